import type { Clock } from '../time/clock';
import type { CalculatorViewModel } from './calculator_view_model';
import type { PageAddress } from './page_address';
import { prefermentPlanningFor, type PlanInputs } from './plan_inputs';
import {
  buildWebCalculatorQuery,
  WEB_CALCULATOR_PATH,
  type WallClockConverter,
  type WallClockReader,
} from './web_calculator_link';
import { hasWebCalculatorParams, readWebCalculatorQuery } from './web_calculator_query';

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
  private isDisposed = false;

  constructor(
    private readonly viewModel: CalculatorViewModel,
    private readonly address: PageAddress,
    private readonly timeZone: WallClockConverter & WallClockReader,
    private readonly clock: Clock,
  ) {}

  /**
   * Applies the address and starts following the inputs; returns whether this page is the web
   * calculator. Call it once the stored settings are in (the start reads them before the first
   * frame, and calls this before it too, so that the first plan shown is the address's): the
   * calculator follows a change of the default oven or temperature where its inputs still hold
   * the old default, which would otherwise move an oven or temperature the address set. A
   * second call does nothing. Settles at once, the inputs applied, unless the address carries
   * a preferment whose planning has not loaded yet: the inputs are applied once it has.
   */
  start(): Promise<boolean> {
    this.started ??= this.begin();
    return this.started;
  }

  /** Stops following the inputs; the address stays as it is. */
  dispose(): void {
    this.isDisposed = true;
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  private async begin(): Promise<boolean> {
    const { path, query } = this.address.current();
    if (!isWebCalculatorPath(path)) return false;
    if (hasWebCalculatorParams(query)) {
      const inputs = readWebCalculatorQuery(query, this.timeZone, this.clock.now());
      const loading = prefermentPlanningFor(inputs);
      if (loading !== undefined) await loading;
      if (this.isDisposed) return true;
      this.viewModel.update(inputs);
    }
    if (this.isDisposed) return true;
    this.stopObserving = this.viewModel.addListener(() => this.showInputs());
    this.showInputs();
    return true;
  }

  private showInputs(): void {
    const inputs = this.viewModel.inputs;
    // Re-planning with a fresh "now" notifies with the same inputs.
    if (inputs === this.shownInputs) return;
    this.shownInputs = inputs;
    const query = buildWebCalculatorQuery(inputs, this.timeZone);
    const current = this.address.current();
    if (current.query !== query) this.address.replace({ path: current.path, query });
  }
}
