import type { Clock } from '../time/clock';
import type { CalculatorViewModel } from './calculator_view_model';
import type { PageAddress } from './page_address';
import { prefermentPlanningFor, type PlanInputs } from './plan_inputs';
import {
  WEB_CALCULATOR_PATH,
  type WallClockConverter,
  type WallClockReader,
} from './web_calculator_params';
import { hasWebCalculatorParams, readWebCalculatorQuery } from './web_calculator_query';

type AddressWriter = typeof import('./web_calculator_link').buildWebCalculatorQuery;

// Reading the address comes before the first frame of the website's calculator; writing it
// into the address bar can wait, and its code loads when the address starts following.
const loadAddressWriter = async (): Promise<AddressWriter> =>
  (await import('./web_calculator_link')).buildWebCalculatorQuery;

/** Whether `path` is the web calculator's page, with or without a trailing slash. */
export function isWebCalculatorPath(path: string): boolean {
  return path === WEB_CALCULATOR_PATH || path === `${WEB_CALCULATOR_PATH}/`;
}

/**
 * Keeps the page's address and the calculator's inputs in step on the web calculator's page
 * (/kalkulator): at start the inputs in the address become the calculator's, and from then on
 * every change of the inputs is written back into the address, so that it can be copied and
 * shared. Anywhere else (the app's own root, as in the phone's web view) it does nothing.
 */
export class WebCalculatorAddressSync {
  private stopObserving: (() => void) | undefined;
  private shownInputs: PlanInputs | undefined;
  private started: Promise<boolean> | undefined;
  private applied: Promise<boolean> | undefined;
  private following: Promise<void> | undefined;
  private writer: AddressWriter | undefined;
  private isDisposed = false;

  constructor(
    private readonly viewModel: CalculatorViewModel,
    private readonly address: PageAddress,
    private readonly timeZone: WallClockConverter & WallClockReader,
    private readonly clock: Clock,
  ) {}

  /**
   * Applies the address (`apply`), then follows the inputs (`follow`); resolves with whether
   * this page is the web calculator, once the address follows. A second call returns the
   * first one's promise.
   */
  start(): Promise<boolean> {
    this.started ??= (async () => {
      const isWebCalculator = await this.apply();
      if (isWebCalculator) await this.follow();
      return isWebCalculator;
    })();
    return this.started;
  }

  /**
   * Makes the inputs in the address the calculator's; resolves with whether this page is the
   * web calculator. Call it once the stored settings are in (the start reads them before the
   * first frame, and calls this before it too, so that the first plan shown is the address's):
   * the calculator follows a change of the default oven or temperature where its inputs still
   * hold the old default, which would otherwise move an oven or temperature the address set. A
   * second call does nothing. The inputs are applied at once, unless the address carries a
   * preferment whose planning has not loaded yet: then once it has.
   */
  apply(): Promise<boolean> {
    this.applied ??= this.applyAddress();
    return this.applied;
  }

  /**
   * From now on writes the calculator's inputs into the address, at once and at every change
   * (replacing the entry, never adding one), so that it can be copied and shared; once the
   * address is applied and the writer's code is in. Elsewhere than on the web calculator's page
   * it does nothing. A second call does nothing.
   */
  follow(): Promise<void> {
    this.following ??= this.beginFollowing();
    return this.following;
  }

  /** Stops following the inputs; the address stays as it is. */
  dispose(): void {
    this.isDisposed = true;
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  private async applyAddress(): Promise<boolean> {
    const { path, query } = this.address.current();
    if (!isWebCalculatorPath(path)) return false;
    if (hasWebCalculatorParams(query)) {
      const inputs = readWebCalculatorQuery(query, this.timeZone, this.clock.now());
      const loading = prefermentPlanningFor(inputs);
      if (loading !== undefined) await loading;
      if (!this.isDisposed) this.viewModel.update(inputs);
    }
    return true;
  }

  private async beginFollowing(): Promise<void> {
    if (!(await this.apply())) return;
    const writer = await loadAddressWriter();
    if (this.isDisposed) return;
    this.writer = writer;
    this.stopObserving = this.viewModel.addListener(() => this.showInputs());
    this.showInputs();
  }

  private showInputs(): void {
    const inputs = this.viewModel.inputs;
    // Re-planning with a fresh "now" notifies with the same inputs.
    if (inputs === this.shownInputs) return;
    this.shownInputs = inputs;
    const query = this.writer!(inputs, this.timeZone);
    const current = this.address.current();
    if (current.query !== query) this.address.replace({ path: current.path, query });
  }
}
