// A real touch tap to the frame that shows its answer, on both pages, taps interleaved.
import type { Page } from '@playwright/test';
import {
  interleaved,
  type BrowserSession,
  type PageName,
  type ThrottledPage,
} from './browser_session';
import {
  eventTimings,
  FLOUR_GRAMS_TIMING,
  firstPaintOf,
  settle,
  type EventTimingRecord,
  type PaintTime,
} from './paint_timing';

/** What is tapped and what shows that the tap was answered: a changed text, or a shown element. */
export type TapScenario = TextTapScenario | ShowingTapScenario;

export interface TextTapScenario {
  /** The `data-testid` tapped. */
  readonly target: string;
  /**
   * The `data-testid` of the element whose text (or presence: absent counts as no text) differs
   * in the frame that answers the tap.
   */
  readonly changed: string;
}

export interface ShowingTapScenario {
  /** The `data-testid` tapped. */
  readonly target: string;
  /**
   * A CSS selector of an element that is not visible (absent, or hidden by `display` or
   * `visibility`) before the tap and visible in the frame that answers it.
   */
  readonly shown: string;
}

/** One tap, times in ms since navigation start. */
export interface TapSample {
  /** `event.timeStamp` of the first pointer or touch event of the tap. */
  readonly inputAt: number;
  /** When the watched text was seen changed (a mutation observer's callback). */
  readonly changedAt: number;
  /** The paint of the first frame after the change. */
  readonly paint: PaintTime;
  readonly before: string | null;
  readonly after: string | null;
}

export type TapOutcome =
  | { readonly ok: true; readonly sample: TapSample }
  | { readonly ok: false; readonly reason: string };

/** How long one tap may take before its sample is rejected; generous for a slowed-down page. */
const TAP_TIMEOUT_MS = 20_000;

interface ArmArguments {
  /** A `data-testid` whose text is watched, or undefined when `shown` is. */
  readonly changed: string | undefined;
  readonly shown: string | undefined;
  readonly probe: string;
  readonly timeoutMs: number;
}

/**
 * Runs in the page, before the tap: waits for the first pointer or touch event and then for the
 * watched text to change. The mutation observer's callback runs in the same task as the change,
 * before any frame can be drawn; there it adds a one-pixel probe text with its own
 * `elementtiming` name, so that Element Timing reports the paint of exactly the first frame that
 * shows the change (Element Timing reports an element once, so the changed text itself cannot
 * tell). Resolves once that paint is reported, or rejects the sample on time-out.
 */
function armTap({ changed, shown, probe, timeoutMs }: ArmArguments): Promise<TapOutcome> {
  return new Promise<TapOutcome>((resolveOutcome) => {
    const selector = changed === undefined ? shown! : `[data-testid="${changed}"]`;
    const what = changed ?? shown!;
    // The watched state as text: the element's text, or whether it is shown.
    const textNow = (): string | null => {
      const element = document.querySelector(selector);
      if (changed !== undefined) return element?.textContent ?? null;
      return element?.checkVisibility({ visibilityProperty: true }) === true ? 'shown' : 'hidden';
    };
    const before = textNow();
    if (shown !== undefined && before === 'shown') {
      resolveOutcome({ ok: false, reason: `${shown} is shown before the tap` });
      return;
    }
    let inputAt: number | undefined;
    const inputTypes = ['pointerdown', 'touchstart'] as const;
    const onInput = (event: Event) => {
      inputAt ??= event.timeStamp;
    };
    const listening = { capture: true, passive: true } as const;
    for (const type of inputTypes) window.addEventListener(type, onInput, listening);

    const finish = (outcome: TapOutcome) => {
      clearTimeout(timer);
      observer.disconnect();
      for (const type of inputTypes) window.removeEventListener(type, onInput, listening);
      resolveOutcome(outcome);
    };
    const timer = setTimeout(
      () =>
        finish({
          ok: false,
          reason:
            inputAt === undefined
              ? 'no pointer or touch event'
              : `${what} did not change from ${JSON.stringify(before)}`,
        }),
      timeoutMs,
    );

    const onMutation = () => {
      const after = textNow();
      if (after === before) return;
      observer.disconnect();
      const changedAt = performance.now();
      if (inputAt === undefined) {
        finish({ ok: false, reason: `${what} changed before any pointer or touch event` });
        return;
      }
      const startedAt = inputAt;
      // Added in the same task as the change, the probe is drawn in whichever frame first shows
      // the change, and in no earlier one.
      const marker = document.createElement('span');
      marker.dataset.benchProbe = '';
      marker.setAttribute('elementtiming', probe);
      marker.setAttribute('aria-hidden', 'true');
      marker.textContent = '.';
      // Fixed, so that it is a box of its own (Element Timing reports text by its box).
      marker.style.cssText =
        'position:fixed;left:0;top:0;font:1px/1px sans-serif;pointer-events:none';
      document.body.append(marker);
      void window
        .__paintWatch!.paintOf(probe)
        .then((paint) =>
          finish({ ok: true, sample: { inputAt: startedAt, changedAt, paint, before, after } }),
        );
    };
    // For a text, the watched element itself while it exists, the whole document while it is
    // absent; for a showing, the whole document, whose attributes may hide or show it.
    const watched =
      changed === undefined ? document.body : (document.querySelector(selector) ?? document.body);
    const observer = new MutationObserver(onMutation);
    observer.observe(watched, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: changed === undefined,
    });
  });
}

let probeSerial = 0;

/**
 * One real touch tap in the centre of `scenario.target`, once the page is quiet. The samples of
 * a tap that changed nothing are rejected, not counted.
 */
export async function tapToPaint(
  page: Page,
  scenario: TapScenario,
  /** Runs once the page is quiet and the tap armed, right before the touch. */
  beforeTouch?: () => Promise<void>,
): Promise<TapOutcome> {
  const box = await page.getByTestId(scenario.target).boundingBox();
  if (box === null) return { ok: false, reason: `${scenario.target} is not on screen` };
  const isQuiet = await settle(page);
  if (!isQuiet) return { ok: false, reason: 'the page did not become quiet before the tap' };
  probeSerial += 1;
  const armed: ArmArguments = {
    changed: 'changed' in scenario ? scenario.changed : undefined,
    shown: 'shown' in scenario ? scenario.shown : undefined,
    probe: `bench-tap-${probeSerial}`,
    timeoutMs: TAP_TIMEOUT_MS,
  };
  const outcome = page.evaluate(armTap, armed);
  // Evaluations run in order in the page: once this one answers, the tap is armed.
  await page.evaluate(() => undefined);
  await beforeTouch?.();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return outcome;
}

/**
 * Taps until a tap is accepted, adding each rejection's reason to `rejected`; gives up once
 * `rejected` holds more than `maxRejected`.
 */
export async function tapUntilAccepted(
  page: Page,
  scenario: TapScenario,
  rejected: string[],
  maxRejected: number,
  label: string,
): Promise<TapSample> {
  for (;;) {
    const outcome = await tapToPaint(page, scenario);
    if (outcome.ok) return outcome.sample;
    rejected.push(outcome.reason);
    if (rejected.length > maxRejected) {
      throw new Error(`${label}: too many rejected taps: ${rejected.join('; ')}`);
    }
  }
}

/** The measured taps of one page, and what Event Timing said about them. */
export interface TapSeries {
  readonly samples: readonly TapSample[];
  /** Tap to painted frame, ms, one per sample. */
  readonly durations: readonly number[];
  readonly rejected: readonly string[];
  /**
   * Where the tap's click lasted 16 ms or more, Event Timing's end of it (`startTime` +
   * `duration`, 8 ms steps): the presentation of the frame after the click's handlers.
   */
  readonly eventTimingEnds: readonly (number | undefined)[];
}

export interface TapRunOptions {
  readonly warmUpTaps: number;
  readonly measuredTaps: number;
  /** A run gives up when a page rejects more samples than this. */
  readonly maxRejected: number;
  /** Runs once both pages show their first plan, before the first tap. */
  readonly beforeTaps?: (pages: Readonly<Record<PageName, Page>>) => Promise<void>;
}

/** The end of the tap's click entry: the first click from the tap's input to its paint. */
function clickEndOf(events: readonly EventTimingRecord[], sample: TapSample): number | undefined {
  const click = events.find(
    (entry) =>
      entry.name === 'click' &&
      entry.startTime >= sample.inputAt - 1 &&
      entry.startTime <= sample.paint.renderTime,
  );
  return click === undefined ? undefined : click.startTime + click.duration;
}

/**
 * Opens both pages in fresh contexts, waits for each one's first plan, then taps them in turn
 * (app, baseline, app, …): first the warm-up taps, then until each page has `measuredTaps`
 * accepted samples.
 */
export async function measureTapsOnBoth(
  session: BrowserSession,
  scenario: TapScenario,
  options: TapRunOptions,
): Promise<Record<PageName, TapSeries>> {
  const pages = await interleaved(1, async (name) => {
    const opened = await session.openPage(name);
    await opened.page.goto(opened.url);
    await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    return opened;
  });
  const open: Record<PageName, ThrottledPage> = {
    app: pages.app[0]!,
    baseline: pages.baseline[0]!,
  };
  try {
    await options.beforeTaps?.({ app: open.app.page, baseline: open.baseline.page });
    const rejected: Record<PageName, string[]> = { app: [], baseline: [] };
    const tap = (name: PageName) =>
      tapUntilAccepted(open[name].page, scenario, rejected[name], options.maxRejected, name);
    await interleaved(options.warmUpTaps, tap);
    const measured = await interleaved(options.measuredTaps, tap);
    const series = async (name: PageName): Promise<TapSeries> => {
      const samples = measured[name];
      const events = await eventTimings(open[name].page);
      return {
        samples,
        durations: samples.map((sample) => sample.paint.renderTime - sample.inputAt),
        rejected: rejected[name],
        eventTimingEnds: samples.map((sample) => clickEndOf(events, sample)),
      };
    };
    return { app: await series('app'), baseline: await series('baseline') };
  } finally {
    await Promise.all([open.app.close(), open.baseline.close()]);
  }
}
