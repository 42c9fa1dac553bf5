// The home shell: a real touch tap on "nav-plans" with five saved plans, to the frame that shows
// the list, against a stepper tap on the same page.
import type { Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { SavedPlansCodec } from '../src/application/plans/saved_plans_codec';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { instantFromMs, type Instant } from '../src/domain/shared/instant';
import { addHours } from '../src/domain/shared/time';
import { pairFigure, type BenchEntry, type PairFigure } from './bench_types';
import { CPU_SLOWDOWN, type BrowserSession } from './browser_session';
import { STEPPER_TAP } from './first_screen_bench';
import { FLOUR_GRAMS_TIMING, firstPaintOf, settle } from './paint_timing';
import { median, percentile } from './statistics';
import { tapUntilAccepted, type TapSample, type TapScenario } from './tap_to_paint';

/** The plans tap's median may take at most this many stepper-tap medians of the same page. */
export const NAV_TAP_MEDIAN_BUDGET = 2.0;

const SAVED_PLANS = 5;
const WARM_UP_ROUNDS = 3;
const MEASURED_ROUNDS = 30;
const MAX_REJECTED = 10;

/**
 * The plans destination shown with its list: the count line above the cards, which is there
 * only once the plans have loaded.
 */
const PLANS_SHOWN: TapScenario = {
  target: 'nav-plans',
  shown: '[data-testid="destination-plans"] [data-testid="active-reminders-count"]',
};

/** Five plans baking on the next five evenings, as the app writes them. */
function plansFile(now: Instant): string {
  const plans = Array.from({ length: SAVED_PLANS }, (_, index) => {
    const inputs = new PlanInputs({
      styleId: index % 2 === 0 ? 'napoletana' : 'teglia-romana',
      pizzaCount: 2 + index,
      bakeAt: addHours(now, 30 + 24 * index),
      ovenType: OvenType.home,
    });
    return new SavedPlan({ id: `p${index + 1}`, inputs, computedAt: now, createdAt: now });
  });
  return new SavedPlansCodec().encode(plans);
}

/** Writes the plans file through the app's Filesystem plugin, then starts the app again. */
async function seedPlans(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins
        ?.Filesystem !== undefined,
  );
  await page.evaluate(async (data) => {
    type Files = { writeFile(options: object): Promise<unknown> };
    const plugins = (window as unknown as { Capacitor: { Plugins: { Filesystem: Files } } })
      .Capacitor.Plugins;
    await plugins.Filesystem.writeFile({
      path: 'plans.json',
      data,
      directory: 'DATA',
      encoding: 'utf8',
    });
  }, text);
}

/** Back to the calculator through the bar, waited for until the history has settled. */
async function backToCalculator(page: Page): Promise<void> {
  const box = await page.getByTestId('nav-calculator').boundingBox();
  if (box === null) throw new Error('nav-calculator is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => {
    const state = history.state as Record<string, unknown> | null;
    const calculator = document.querySelector('[data-testid="destination-calculator"]');
    return (
      state?.quintavoDestination === undefined &&
      calculator?.checkVisibility({ visibilityProperty: true })
    );
  });
}

const durationOf = (sample: TapSample) => sample.paint.renderTime - sample.inputAt;

async function runNavPlansTap(session: BrowserSession): Promise<PairFigure[]> {
  const opened = await session.openPage('app');
  try {
    const { page, cdp } = opened;
    await page.goto(opened.url);
    await firstPaintOf(cdp, FLOUR_GRAMS_TIMING);
    await seedPlans(page, plansFile(instantFromMs(Date.now())));
    await page.reload();
    await firstPaintOf(cdp, FLOUR_GRAMS_TIMING);
    // The start has loaded the plans, and made their list, once the page is quiet.
    await settle(page, 500);
    const rejected: string[] = [];
    const firstShowing = durationOf(
      await tapUntilAccepted(page, PLANS_SHOWN, rejected, MAX_REJECTED, 'app'),
    );
    await backToCalculator(page);

    // Stepper and plans taps in turn, each plans tap showing the list again.
    const stepper: number[] = [];
    const plans: number[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round += 1) {
      const stepperTap = durationOf(
        await tapUntilAccepted(page, STEPPER_TAP, rejected, MAX_REJECTED, 'app'),
      );
      const plansTap = durationOf(
        await tapUntilAccepted(page, PLANS_SHOWN, rejected, MAX_REJECTED, 'app'),
      );
      await backToCalculator(page);
      if (round < WARM_UP_ROUNDS) continue;
      stepper.push(stepperTap);
      plans.push(plansTap);
    }
    const p95 = (values: readonly number[]) => percentile(values, 95).toFixed(1);
    return [
      pairFigure({
        name:
          'tap on "nav-plans" to the plans list painted, against a stepper tap "+" on the same' +
          ` page (CPU ${CPU_SLOWDOWN}× slower, touch, input event time stamp to frame presented)`,
        statistic: `median of ${MEASURED_ROUNDS} taps each, interleaved`,
        unit: 'ms',
        app: median(plans),
        baseline: median(stepper),
        labels: ['plans tap', 'stepper tap'],
        budgetOn: 'ratio',
        budget: { max: NAV_TAP_MEDIAN_BUDGET },
        notes: [
          `the first tap after the start, on the list made while the browser was idle, took` +
            ` ${firstShowing.toFixed(1)} ms (not counted); ${SAVED_PLANS} saved plans`,
          `95th percentile: plans tap ${p95(plans)} ms, stepper tap ${p95(stepper)} ms;` +
            ` ${rejected.length} taps rejected`,
        ],
      }),
    ];
  } finally {
    await opened.close();
  }
}

export const navPlansTapBench: BenchEntry = {
  name: 'navPlansTap',
  run: async (browser) => runNavPlansTap(await browser()),
};
