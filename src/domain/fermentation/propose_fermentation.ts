import type { DefaultFermentation } from '../catalog/catalog_model';
import type { FermentationProposal } from '../model/plan_types';
import { fail, ok, type DomainResult } from '../shared/domain_result';
import { ValidationIssue } from '../shared/validation_issue';
import { FRIDGE_TEMPERATURE } from '../model/fermentation_parameters';

/** The 20 minutes of mixing that precede fermentation, in hours. */
export const MIXING_ALLOWANCE_HOURS = 0.3333333333333333;
/** The shortest fermentation a plan proposes. */
export const MIN_PROPOSED_FERMENTATION_HOURS = 1;
/** The longest room phase before a shortened fridge phase. */
export const MAX_ROOM_HOURS_BEFORE_SHORTENED_FRIDGE = 4;
/** A fridge phase is only proposed when it lasts at least this long. */
export const MIN_PROPOSED_FRIDGE_HOURS = 8;

export const NOT_ENOUGH_TIME = 'NOT_ENOUGH_TIME';

/**
 * Splits the time left until baking between room temperature and the fridge: the style's own
 * split when it fits, otherwise a shortened fridge phase of whole hours, otherwise everything at
 * room temperature in half hours.
 */
export function proposeFermentation(
  defaults: DefaultFermentation,
  hoursUntilBake: number,
  roomTemperature: number,
): DomainResult<FermentationProposal> {
  const available = hoursUntilBake - MIXING_ALLOWANCE_HOURS;
  if (available < MIN_PROPOSED_FERMENTATION_HOURS) {
    return fail([
      new ValidationIssue(
        'bakeAt',
        NOT_ENOUGH_TIME,
        'Do pieczenia zostało za mało czasu, żeby ciasto zdążyło wyrosnąć. Wybierz późniejszą godzinę.',
      ),
    ]);
  }
  const propose = (roomHours: number, fridgeHours: number): DomainResult<FermentationProposal> =>
    ok({
      fermentation: {
        roomTemperature,
        roomHours,
        fridgeTemperature: FRIDGE_TEMPERATURE,
        fridgeHours,
      },
    });

  if (available >= defaults.roomHours + defaults.fridgeHours) {
    return propose(defaults.roomHours, defaults.fridgeHours);
  }
  const shortenedRoom = Math.min(defaults.roomHours, MAX_ROOM_HOURS_BEFORE_SHORTENED_FRIDGE);
  const shortenedFridge = Math.floor(available - shortenedRoom);
  if (defaults.fridgeHours > 0 && shortenedFridge >= MIN_PROPOSED_FRIDGE_HOURS) {
    return propose(shortenedRoom, shortenedFridge);
  }
  const roomOnly = Math.max(MIN_PROPOSED_FERMENTATION_HOURS, Math.floor(available * 2) / 2);
  return propose(roomOnly, 0);
}
