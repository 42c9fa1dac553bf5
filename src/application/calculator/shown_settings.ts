import type { PrefermentInputs } from '../../domain/model/preferment_inputs';
import type { CalculatorViewModel } from './calculator_view_model';

/**
 * The values the more-settings panel shows: the baker's own, else what the plan resolved (the
 * current plan, or the last successful one while the inputs fail), else undefined when neither
 * is known.
 */
export interface ShownSettings {
  readonly totalHours: number | undefined;
  readonly fridgeHours: number | undefined;
  readonly roomTemperature: number | undefined;
  readonly ballWeight: number | undefined;
  readonly hydration: number | undefined;
  readonly saltPerKg: number | undefined;
  readonly oilPerKg: number | undefined;
  readonly resolvedFlourTypeId: string | undefined;
  /** The baker's preferment: it has no value of the plan's to fall back on. */
  readonly preferment: PrefermentInputs | undefined;
}

export function shownSettings(viewModel: CalculatorViewModel): ShownSettings {
  const { inputs } = viewModel;
  const reference = viewModel.plan ?? viewModel.lastPlan;
  const fermentation = reference?.resolved.fermentation;
  const dough = reference?.resolved.dough;
  return {
    totalHours:
      inputs.totalHours ?? (fermentation && fermentation.roomHours + fermentation.fridgeHours),
    fridgeHours: inputs.fridgeHours ?? fermentation?.fridgeHours,
    roomTemperature: inputs.roomTemperature ?? fermentation?.roomTemperature,
    ballWeight: inputs.ballWeight ?? dough?.ballWeight,
    hydration: inputs.hydration ?? dough?.hydration,
    saltPerKg: inputs.saltPerKg ?? dough?.saltPerKg,
    oilPerKg: inputs.oilPerKg ?? dough?.oilPerKg,
    resolvedFlourTypeId: reference?.resolved.flourTypeId,
    preferment: inputs.preferment,
  };
}
