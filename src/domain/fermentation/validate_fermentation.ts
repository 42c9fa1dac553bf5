import type { NumberRange } from '../catalog/catalog_model';
import type { DomainWarning } from '../shared/domain_result';
import { jsNumberToString as num } from '../shared/js_number';
import { IssueCollector, type ValidationIssue } from '../shared/validation';
import type { FermentationParameters } from '../model/fermentation_parameters';

/** Limits of the fermentation inputs, bounds included. */
export const ROOM_TEMPERATURE_LIMITS: NumberRange = Object.freeze({ min: 10, max: 35 });
/** Room hours + fridge hours. */
export const TOTAL_HOURS_LIMITS: NumberRange = Object.freeze({ min: 1, max: 120 });
export const FRIDGE_TEMPERATURE_LIMITS: NumberRange = Object.freeze({ min: 1, max: 10 });
/** Hours at room temperature that must remain when the dough goes into the fridge. */
export const MIN_ROOM_HOURS_WITH_FRIDGE = 1;
/** Below this many room hours after the fridge the dough is usually hard to stretch. */
export const SHORT_ROOM_PHASE_HOURS = 2;

const FRIDGE_LONGER_THAN_TOTAL_MESSAGE =
  'Czas w lodówce może wynosić najwyżej całkowity czas fermentacji minus 1 h.';

/** The problems of resolved fermentation parameters, in a fixed order; empty when valid. */
export function validateFermentation(f: FermentationParameters): ValidationIssue[] {
  const issues = new IssueCollector();
  const { roomHours: room, fridgeHours: fridge } = f;
  const roomTemperature = ROOM_TEMPERATURE_LIMITS;
  issues.range(
    'roomTemperature',
    `Temperatura w pomieszczeniu musi mieścić się w zakresie ${num(roomTemperature.min)}–${num(roomTemperature.max)}°C.`,
    f.roomTemperature,
    roomTemperature.min,
    roomTemperature.max,
  );
  issues.check(
    Number.isFinite(room) && room >= 0,
    'roomHours',
    'NEGATIVE_DURATION',
    'Czas fermentacji w temperaturze pokojowej nie może być ujemny.',
  );
  issues.check(
    Number.isFinite(fridge) && fridge >= 0,
    'fridgeHours',
    'NEGATIVE_DURATION',
    'Czas fermentacji w lodówce nie może być ujemny.',
  );
  const total = TOTAL_HOURS_LIMITS;
  issues.range(
    'totalHours',
    `Całkowity czas fermentacji musi wynosić od ${num(total.min)} do ${num(total.max)} godzin.`,
    room + fridge,
    total.min,
    total.max,
  );
  // A negative room time is reported as such above, not as a fridge that is too long.
  issues.check(
    !(fridge > 0 && room >= 0 && room < MIN_ROOM_HOURS_WITH_FRIDGE),
    'fridgeHours',
    'FRIDGE_LONGER_THAN_TOTAL',
    FRIDGE_LONGER_THAN_TOTAL_MESSAGE,
  );
  if (fridge > 0) {
    const fridgeTemperature = FRIDGE_TEMPERATURE_LIMITS;
    issues.range(
      'fridgeTemperature',
      `Temperatura w lodówce musi mieścić się w zakresie ${num(fridgeTemperature.min)}–${num(fridgeTemperature.max)}°C.`,
      f.fridgeTemperature,
      fridgeTemperature.min,
      fridgeTemperature.max,
    );
  }
  return [...issues.issues];
}

/** Hours typed by the baker, before they are split: each given value must be a number. */
export function validateFermentationHoursEntered(
  totalHours: number,
  fridgeHours?: number,
): ValidationIssue[] {
  const issues = new IssueCollector();
  issues.check(
    Number.isFinite(totalHours),
    'totalHours',
    'DURATION_REQUIRED',
    'Podaj czas fermentacji w godzinach.',
  );
  issues.check(
    fridgeHours === undefined || Number.isFinite(fridgeHours),
    'fridgeHours',
    'DURATION_REQUIRED',
    'Podaj czas w lodówce w godzinach (0, jeśli bez lodówki).',
  );
  return [...issues.issues];
}

/**
 * Whether typed total and fridge hours can be split into room and fridge phases. The range of
 * the total is checked later, by `validateFermentation` on the split.
 */
export function validateFermentationSplit(
  totalHours: number,
  fridgeHours: number,
): ValidationIssue[] {
  const entered = validateFermentationHoursEntered(totalHours, fridgeHours);
  if (entered.length > 0) return entered;
  const issues = new IssueCollector();
  issues.check(
    fridgeHours <= 0 || fridgeHours <= totalHours - MIN_ROOM_HOURS_WITH_FRIDGE,
    'fridgeHours',
    'FRIDGE_LONGER_THAN_TOTAL',
    FRIDGE_LONGER_THAN_TOTAL_MESSAGE,
  );
  return [...issues.issues];
}

/** Warnings about the fermentation; `flourMaxFermentationHours` is absent without a flour. */
export function fermentationWarnings(
  f: FermentationParameters,
  flourMaxFermentationHours: number | undefined,
): DomainWarning[] {
  const warnings: DomainWarning[] = [];
  const { roomHours: room, fridgeHours: fridge } = f;
  if (fridge > 0 && room < SHORT_ROOM_PHASE_HOURS) {
    warnings.push({
      code: 'SHORT_ROOM_PHASE_AFTER_FRIDGE',
      message:
        'Po wyjęciu z lodówki ciasto potrzebuje zwykle 2–4 godzin w temperaturze pokojowej, żeby dało się je rozciągnąć.',
    });
  }
  const total = room + fridge;
  if (flourMaxFermentationHours !== undefined && total > flourMaxFermentationHours) {
    warnings.push({
      code: 'FERMENTATION_TOO_LONG_FOR_FLOUR',
      message: `Wybrana mąka zwykle wytrzymuje do ${num(flourMaxFermentationHours)} h fermentacji. Przy ${num(total)} h ciasto może stracić strukturę — rozważ mocniejszą mąkę.`,
    });
  }
  return warnings;
}
