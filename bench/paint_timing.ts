// Paint times read in the page. Functions marked "runs in the page" are sent to Chromium as
// source text: they use nothing from this module's scope.
import type { CDPSession, Page } from '@playwright/test';

/** When an element was first painted, in ms since navigation start. */
export interface PaintTime {
  /** Element Timing's `renderTime`: the frame's presentation time where Chromium has one. */
  readonly renderTime: number;
  /** When the main thread painted that frame. */
  readonly paintTime: number | undefined;
  readonly presentationTime: number | undefined;
}

/** One Event Timing entry (events of 16 ms or longer). */
export interface EventTimingRecord {
  readonly name: string;
  readonly startTime: number;
  /** From the event's time stamp to the next frame presented, in steps of 8 ms. */
  readonly duration: number;
}

interface PaintWatch {
  /** Resolves with the first paint of the element whose `elementtiming` is `identifier`. */
  paintOf(identifier: string): Promise<PaintTime>;
  readonly events: EventTimingRecord[];
}

declare global {
  interface Window {
    __paintWatch?: PaintWatch;
  }
}

/** Element Timing's entry; the DOM library of TypeScript does not declare it yet. */
interface ElementTimingEntry extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly paintTime?: number;
  readonly presentationTime?: number;
}

/**
 * Init script (runs in the page, before the page's own scripts): records the first paint of
 * every element with an `elementtiming` attribute, and the Event Timing entries.
 */
export function installPaintWatch(): void {
  const paints = new Map<string, PaintTime>();
  const waiting = new Map<string, ((paint: PaintTime) => void)[]>();
  const events: EventTimingRecord[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTimingEntry[]) {
      if (paints.has(entry.identifier)) continue;
      const paint: PaintTime = {
        renderTime: entry.renderTime,
        paintTime: entry.paintTime,
        presentationTime: entry.presentationTime,
      };
      paints.set(entry.identifier, paint);
      for (const resolvePaint of waiting.get(entry.identifier) ?? []) resolvePaint(paint);
      waiting.delete(entry.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  window.__paintWatch = {
    events,
    paintOf: (identifier) =>
      new Promise<PaintTime>((resolvePaint) => {
        const painted = paints.get(identifier);
        if (painted !== undefined) {
          resolvePaint(painted);
          return;
        }
        waiting.set(identifier, [...(waiting.get(identifier) ?? []), resolvePaint]);
      }),
  };
}

/** The Element Timing name of the flour grams on both pages. */
export const FLOUR_GRAMS_TIMING = 'flour-grams';

/** Generous, for a slowed-down page on a busy machine; only a page that never paints hits it. */
const PAINT_TIMEOUT_MS = 120_000;

/** Runs in the page: the first paint of `identifier`, or an error after `timeoutMs`. */
function waitForPaint(identifier: string, timeoutMs: number): Promise<PaintTime> {
  return new Promise<PaintTime>((resolvePaint, reject) => {
    const watch = window.__paintWatch;
    if (watch === undefined) {
      reject(new Error(`${location.href}: the paint watch is not installed`));
      return;
    }
    const timer = setTimeout(
      () =>
        reject(
          new Error(`${location.href}: no element with elementtiming="${identifier}" painted`),
        ),
      timeoutMs,
    );
    void watch.paintOf(identifier).then((paint) => {
      clearTimeout(timer);
      resolvePaint(paint);
    });
  });
}

/**
 * The first paint of the element whose `elementtiming` is `identifier`. Asked through the
 * DevTools session itself rather than `page.evaluate`, which would first install Playwright's
 * helper script in the page and so add its compilation to a start-up being measured.
 */
export async function firstPaintOf(cdp: CDPSession, identifier: string): Promise<PaintTime> {
  const reply = await cdp.send('Runtime.evaluate', {
    expression: `(${waitForPaint.toString()})(${JSON.stringify(identifier)}, ${PAINT_TIMEOUT_MS})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (reply.exceptionDetails !== undefined) {
    const { exception, text } = reply.exceptionDetails;
    throw new Error(exception?.description ?? text);
  }
  return reply.result.value as PaintTime;
}

/** The Event Timing entries the page has recorded so far. */
export async function eventTimings(page: Page): Promise<EventTimingRecord[]> {
  return page.evaluate(() => [...window.__paintWatch!.events]);
}

/** A resource the page loaded, with the moment its response ended (ms since navigation start). */
export interface LoadedResource {
  readonly url: string;
  readonly responseEnd: number;
}

export async function loadedResources(page: Page): Promise<LoadedResource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      url: entry.name,
      responseEnd: entry.responseEnd,
    })),
  );
}

/**
 * Waits (in the page) until nothing has changed on it for `quietMs`: no DOM mutation and no
 * running animation, checked once per frame; gives up after `maxMs` and then answers false.
 * Removes the probes that tap measurements leave behind first.
 */
export async function settle(page: Page, quietMs = 150, maxMs = 10_000): Promise<boolean> {
  return page.evaluate(
    async ([quiet, max]) => {
      for (const probe of document.querySelectorAll('[data-bench-probe]')) probe.remove();
      let lastChange = performance.now();
      const observer = new MutationObserver(() => (lastChange = performance.now()));
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const startedAt = performance.now();
      for (;;) {
        const frameAt = await new Promise<number>((next) => requestAnimationFrame(next));
        if (document.getAnimations().some((animation) => animation.playState === 'running')) {
          lastChange = frameAt;
        }
        const now = performance.now();
        if (now - lastChange >= quiet) break;
        if (now - startedAt >= max) {
          observer.disconnect();
          return false;
        }
      }
      observer.disconnect();
      return true;
    },
    [quietMs, maxMs] as const,
  );
}

/** One plan the page showed: its figures as text, and the paint of the first frame showing it. */
export interface ShownPlan {
  readonly figures: string;
  readonly paint: PaintTime;
}

declare global {
  interface Window {
    __planWatch?: { readonly plans: () => Promise<ShownPlan[]> };
  }
}

/**
 * Init script (runs in the page, before the page's own scripts): records every plan the page
 * shows, as the texts of its grams (`data-testid="grams-…"`, the same on both pages), from the
 * first one on. At each change, in the task that made it (a mutation observer's callback runs
 * before any frame can be drawn), it adds a one-pixel probe text with an `elementtiming` name of
 * its own, so that Element Timing reports the paint of exactly the first frame showing that
 * plan. A page whose first plan is the one that stays records one plan.
 */
export function installPlanWatch(): void {
  const ids = ['flour', 'water', 'salt', 'oil', 'yeast'];
  const seen: { figures: string; probe: string }[] = [];
  const figuresNow = (): string | undefined => {
    const texts = ids.map(
      (id) => document.querySelector(`[data-testid="grams-${id}"]`)?.textContent ?? null,
    );
    return texts[0] === null ? undefined : texts.map((text) => text ?? '–').join(' · ');
  };
  const observer = new MutationObserver(() => {
    const figures = figuresNow();
    if (figures === undefined || figures === seen.at(-1)?.figures) return;
    const probe = `bench-plan-${seen.length}`;
    seen.push({ figures, probe });
    const marker = document.createElement('span');
    marker.dataset.planProbe = '';
    marker.setAttribute('elementtiming', probe);
    marker.setAttribute('aria-hidden', 'true');
    marker.textContent = '.';
    marker.style.cssText =
      'position:fixed;left:0;top:0;font:1px/1px sans-serif;pointer-events:none';
    document.body.append(marker);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  window.__planWatch = {
    plans: () =>
      Promise.all(
        seen.map(async ({ figures, probe }) => ({
          figures,
          paint: await window.__paintWatch!.paintOf(probe),
        })),
      ),
  };
}

/** The plans the page has shown so far, each with the paint of its first frame. */
export async function shownPlans(page: Page): Promise<ShownPlan[]> {
  return page.evaluate(() => window.__planWatch!.plans());
}
