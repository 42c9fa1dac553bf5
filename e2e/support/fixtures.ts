import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { watchPageFaults } from './page_problems';
import { routeVersionEndpoint, type VersionAnswer } from './version_endpoint';

/** 10:00 in Warsaw on Thursday 17 December 2026: the default bake time is Friday 18:00. */
export const defaultNow = '2026-12-17T09:00:00Z';

/** The running version: the app is up to date. */
export const CURRENT_VERSION_ANSWER: VersionAnswer = {
  status: 200,
  body: '{"versionName":"1.0.1","versionCode":4}',
};

export interface CalculatorFixtures {
  /** The instant the page's clock shows, fixed before the first navigation. */
  now: string;
  /**
   * What the version endpoint answers the app's update check; by default the running version.
   * A test may route the endpoint itself (`routeVersionEndpoint`): its route wins.
   */
  versionAnswer: VersionAnswer;
  /** A page whose `Date` stands still at `now` while timers and animations keep running. */
  page: Page;
}

/**
 * `Date` is frozen at `now` with `setFixedTime`: the app plans against one known instant for the
 * whole test, while `setTimeout`, `requestAnimationFrame` and `performance.now` keep real time,
 * so that MUI's transitions and the snack bar's timer run as in use. The app's update check
 * never leaves the machine: the version endpoint answers `versionAnswer`.
 *
 * Every test fails when a page of its context throws an error that nothing catches or leaves a
 * promise's rejection unhandled, whatever the test itself looked at.
 */
export const test = base.extend<CalculatorFixtures>({
  context: async ({ context }, provide) => {
    const faults = await watchPageFaults(context);
    await provide(context);
    expect(faults, 'uncaught errors and unhandled rejections in the pages').toEqual([]);
  },
  now: [defaultNow, { option: true }],
  versionAnswer: [CURRENT_VERSION_ANSWER, { option: true }],
  page: async ({ page, now, versionAnswer }, provide) => {
    await page.clock.setFixedTime(now);
    await routeVersionEndpoint(page, versionAnswer);
    await provide(page);
  },
});

export { expect };

/** Opens the app on the calculator and waits until the first plan is on screen. */
export async function openCalculator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('grams-flour')).toBeVisible();
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .map((node) => {
      const target = node.target.map(String).join(' ');
      const summary = (node.failureSummary ?? '').replace(/\n/g, '\n      ');
      return `    - ${target}\n      ${summary}`;
    })
    .join('\n');
  return `[${violation.impact ?? 'unknown'}] ${violation.id}: ${violation.help}\n  ${violation.helpUrl}\n${nodes}`;
}

/**
 * Runs axe over the page (or over `include` only) and fails on any violation, listing each
 * rule with the elements that break it. It waits first for every transition and animation
 * that ends to have ended: a dialog still fading in shows its colours mixed with the page
 * beneath, which axe would read as too little contrast.
 */
export async function expectNoAxeViolations(
  page: Page,
  options: { include?: string; label?: string } = {},
): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const report = violations.map(describeViolation).join('\n\n');
  expect(
    violations.length,
    `axe found ${violations.length} violation(s)${options.label ? ` on ${options.label}` : ''}:\n\n${report}`,
  ).toBe(0);
}

export interface WindowOpenRecorder {
  /** Addresses passed to `window.open`, in call order. */
  openedUrls(): Promise<string[]>;
}

/**
 * Replaces `window.open` before the app loads with a recorder. It returns a stand-in window
 * object, or `null` when `blocked` (a pop-up blocker's answer), and never opens anything.
 */
export async function recordWindowOpen(
  page: Page,
  { blocked = false }: { blocked?: boolean } = {},
): Promise<WindowOpenRecorder> {
  await page.addInitScript((isBlocked: boolean) => {
    const calls: string[] = [];
    Object.defineProperty(window, '__openedUrls', { value: calls });
    window.open = (url?: string | URL): Window | null => {
      calls.push(url === undefined ? '' : String(url));
      if (isBlocked) return null;
      const standIn = { closed: false, opener: null, close() {}, focus() {}, blur() {} };
      return standIn as unknown as Window;
    };
  }, blocked);
  return {
    openedUrls: () =>
      page.evaluate(() => [...(window as unknown as { __openedUrls: string[] }).__openedUrls]),
  };
}

/**
 * Presses `Enter` on the focused control `times` times: much quicker than as many clicks, and
 * React has re-rendered after each press before the next key event arrives.
 */
export async function pressRepeatedly(control: Locator, times: number): Promise<void> {
  await control.focus();
  for (let i = 0; i < times; i += 1) {
    await control.page().keyboard.press('Enter');
  }
}

/**
 * A real pointer's tap in the centre of `target` where it is now: the browser's hit testing
 * decides what it reaches, unlike `click`, which waits until `target` itself takes the tap.
 */
export async function tapCentreOf(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the tap target is not on screen');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
