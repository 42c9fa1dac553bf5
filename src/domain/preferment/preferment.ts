import type { NumberRange } from '../catalog/catalog_model';
import { ROOM_TEMPERATURE_LIMITS } from '../fermentation/validate_fermentation';
import {
  PrefermentKind,
  type ActivePrefermentKind,
  type PrefermentInputs,
} from '../model/preferment_inputs';

export {
  PrefermentKind,
  type ActivePrefermentKind,
  type PrefermentInputs,
} from '../model/preferment_inputs';

export const DEFAULT_PREFERMENT_KIND: PrefermentKind = PrefermentKind.none;

/** The limits and defaults of one kind of preferment, bounds included. */
export interface PrefermentRules {
  readonly defaultShare: number;
  readonly hydration: NumberRange;
  readonly defaultHydration: number;
  readonly hours: NumberRange;
  readonly defaultHours: number;
}

/** % of the plan's total flour, in steps of `PREFERMENT_SHARE_STEP`. */
export const PREFERMENT_SHARE_LIMITS: NumberRange = Object.freeze({ min: 10, max: 100 });
export const PREFERMENT_SHARE_STEP = 5;
/** °C: a preferment stands where a dough could. */
export const PREFERMENT_TEMPERATURE_LIMITS: NumberRange = ROOM_TEMPERATURE_LIMITS;
export const DEFAULT_PREFERMENT_TEMPERATURE = 18;

/** A poolish is equal weights of flour and water: its hydration is not a choice. */
export const POOLISH_RULES: PrefermentRules = Object.freeze({
  defaultShare: 30,
  hydration: Object.freeze({ min: 100, max: 100 }),
  defaultHydration: 100,
  hours: Object.freeze({ min: 8, max: 24 }),
  defaultHours: 16,
});

export const BIGA_RULES: PrefermentRules = Object.freeze({
  defaultShare: 50,
  hydration: Object.freeze({ min: 40, max: 60 }),
  defaultHydration: 50,
  hours: Object.freeze({ min: 12, max: 48 }),
  defaultHours: 18,
});

export function prefermentRules(kind: ActivePrefermentKind): PrefermentRules {
  switch (kind) {
    case PrefermentKind.poolish:
      return POOLISH_RULES;
    case PrefermentKind.biga:
      return BIGA_RULES;
  }
}

/** The preferment a baker gets on choosing `kind`: its defaults throughout. */
export function defaultPrefermentInputs(kind: ActivePrefermentKind): PrefermentInputs {
  const rules = prefermentRules(kind);
  return Object.freeze({
    kind,
    share: rules.defaultShare,
    hydration: rules.defaultHydration,
    hours: rules.defaultHours,
    temperature: DEFAULT_PREFERMENT_TEMPERATURE,
  });
}
