import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs_json';
import { JsonListFileCodec, LIST_FILE_BOUNDS } from '../storage/list_file_codec';
import { SavedPlan } from './saved_plan';

/** The version this app writes and the highest it reads. */
export const PLANS_FILE_VERSION = 1;

/**
 * The plans read from one file. A baker keeps a handful: reminders hold at most five plans and
 * each plan is dropped a day after its bake. 500 is a hundred times the reminder slots, so a
 * file holding more was not written by the app.
 */
export const MAX_STORED_PLANS = 500;

/**
 * The whole plans file: `{"version": 1, "plans": [...]}` with a one-space indent. Stateless.
 * Plan objects that cannot be read are reported and left out by `decode`; handed back to
 * `encode`, they are written after the readable plans as they were read. See
 * `JsonListFileCodec` for what is refused and what is set aside.
 */
export class SavedPlansCodec extends JsonListFileCodec<SavedPlan> {
  constructor() {
    super({
      listKey: 'plans',
      version: PLANS_FILE_VERSION,
      notAnObjectMessage: 'Plik planów nie jest obiektem JSON.',
      unsupportedVersionMessage: 'Nieobsługiwana wersja pliku planów: ',
      doubleKeys: PLAN_INPUTS_DOUBLE_KEYS,
      bounds: { ...LIST_FILE_BOUNDS, maxEntries: MAX_STORED_PLANS },
      identity: {
        idPrefix: 'p',
        id: (plan) => plan.id,
        withId: (plan, id) => plan.withId(id),
        createdAt: (plan) => plan.createdAt,
      },
      readEntry: (json) => SavedPlan.fromJson(json),
      writeEntry: (plan) => plan.toJson(),
    });
  }
}
