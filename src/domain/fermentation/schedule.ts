import { PortioningMoment, ScheduleStepKind } from '../catalog/catalog_model';
import type { FermentationSchedule, ScheduleOptions, ScheduleStep } from '../model/plan_types';
import { WarningCode } from '../model/warning_codes';
import type { DomainWarning } from '../shared/domain_result';
import type { Instant } from '../shared/instant';
import { jsNumberToString, jsRound } from '../shared/js_number';
import { addHours, addMinutes, hoursBetween } from '../shared/time';
import { assertValid } from '../shared/validation';
import type { FermentationParameters } from '../model/fermentation_parameters';
import { validateFermentation } from './validate_fermentation';

/** The options the planner starts from (a pan style portions after the fridge). */
export const DEFAULT_SCHEDULE_OPTIONS: ScheduleOptions = Object.freeze({
  mixingMinutes: 20,
  preheatMinutes: 60,
  maxProofAfterFridgeHours: 4,
  maxProofRoomOnlyHours: 6,
  portioning: PortioningMoment.beforeFridge,
});

/** A copy of `options` with the given fields replaced; a field left out (or undefined) stays. */
export function copyScheduleOptions(
  options: ScheduleOptions,
  changes: Partial<ScheduleOptions>,
): ScheduleOptions {
  return Object.freeze({
    mixingMinutes: changes.mixingMinutes ?? options.mixingMinutes,
    preheatMinutes: changes.preheatMinutes ?? options.preheatMinutes,
    maxProofAfterFridgeHours: changes.maxProofAfterFridgeHours ?? options.maxProofAfterFridgeHours,
    maxProofRoomOnlyHours: changes.maxProofRoomOnlyHours ?? options.maxProofRoomOnlyHours,
    portioning: changes.portioning ?? options.portioning,
  });
}

/**
 * The timed steps of a bake day, counted back from `bakeAt`, in time order; warns when mixing
 * would have had to start before `now`.
 */
export function createFermentationSchedule(
  bakeAt: Instant,
  fermentation: FermentationParameters,
  now: Instant,
  options: ScheduleOptions,
): FermentationSchedule {
  assertValid(validateFermentation(fermentation));
  const { roomHours, fridgeHours } = fermentation;
  const start = addHours(bakeAt, -(roomHours + fridgeHours));
  const mixAt = addMinutes(start, -options.mixingMinutes);
  const steps: ScheduleStep[] = [{ kind: ScheduleStepKind.mix, at: mixAt }];

  if (fridgeHours > 0) {
    const proofAfterFridge = Math.min(
      options.maxProofAfterFridgeHours,
      Math.max(roomHours - 1, roomHours / 2),
    );
    const fridgeInAt = addHours(start, roomHours - proofAfterFridge);
    const fridgeOutAt = addHours(fridgeInAt, fridgeHours);
    if (options.portioning === PortioningMoment.beforeFridge) {
      steps.push(
        { kind: ScheduleStepKind.portion, at: fridgeInAt },
        { kind: ScheduleStepKind.fridgeIn, at: fridgeInAt },
        { kind: ScheduleStepKind.fridgeOut, at: fridgeOutAt },
      );
    } else {
      steps.push(
        { kind: ScheduleStepKind.fridgeIn, at: fridgeInAt },
        { kind: ScheduleStepKind.fridgeOut, at: fridgeOutAt },
        { kind: ScheduleStepKind.portion, at: fridgeOutAt },
      );
    }
  } else {
    const portionLeadHours = Math.min(options.maxProofRoomOnlyHours, 0.75 * roomHours);
    steps.push({ kind: ScheduleStepKind.portion, at: addHours(bakeAt, -portionLeadHours) });
  }
  steps.push(
    { kind: ScheduleStepKind.preheat, at: addMinutes(bakeAt, -options.preheatMinutes) },
    { kind: ScheduleStepKind.bake, at: bakeAt },
  );

  const warnings: DomainWarning[] = [];
  if (mixAt < now) {
    warnings.push({
      code: WarningCode.startInPast,
      message: `Przy tym czasie fermentacji trzeba było zacząć ${_formatDuration(hoursBetween(mixAt, now))} temu. Skróć fermentację albo przesuń pieczenie.`,
    });
  }
  return { steps: stableSortedByTime(steps), warnings };
}

/** The steps ordered by time; steps at the same instant keep their order in `steps`. */
export function stableSortedByTime(steps: readonly ScheduleStep[]): ScheduleStep[] {
  return steps
    .map((step, position) => ({ step, position }))
    .sort((a, b) => a.step.at - b.step.at || a.position - b.position)
    .map(({ step }) => step);
}

/** A time span for a message: whole minutes under an hour, otherwise hours to one decimal. */
export function _formatDuration(hours: number): string {
  if (hours < 1) {
    const minutes = Math.max(1, jsRound(hours * 60));
    return `${jsNumberToString(minutes)} min`;
  }
  const tenths = jsRound(hours * 10) / 10;
  return `${jsNumberToString(tenths).replace('.', ',')} h`;
}
