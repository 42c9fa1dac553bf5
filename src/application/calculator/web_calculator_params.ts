import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import type { PlanTimeZone } from '../time/plan_time_zone';

/*
 * The names a web calculator address uses, which both its writer (web_calculator_link.ts) and its
 * reader (web_calculator_query.ts) need. The reader comes before the first frame of the website's
 * calculator; the writer after it.
 */

/** The part of the plan time zone the link needs. */
export type WallClockConverter = Pick<PlanTimeZone, 'toWall'>;

/** The part of the plan time zone reading an address needs. */
export type WallClockReader = Pick<PlanTimeZone, 'fromWall' | 'defaultBakeAt'>;

export const WEB_CALCULATOR_PATH = '/kalkulator';

/** The query parameter of each input, in the order the address lists them. */
export const WebCalculatorParam = Object.freeze({
  styleId: 'styl',
  pizzaCount: 'pizze',
  ballWeight: 'kulka',
  hydration: 'hydracja',
  saltPerKg: 'sol',
  oilPerKg: 'oliwa',
  yeastType: 'drozdze',
  flourTypeId: 'maka',
  roomTemperature: 'temp',
  totalHours: 'razem',
  fridgeHours: 'lodowka',
  ovenType: 'piec',
  prefermentKind: 'zaczyn',
  prefermentShare: 'zaczyn_udzial',
  prefermentHours: 'zaczyn_h',
  prefermentTemperature: 'zaczyn_temp',
  prefermentHydration: 'zaczyn_hydracja',
  bakeAt: 'termin',
});

export const YEAST_PARAM: Readonly<Record<YeastType, string>> = {
  [YeastType.fresh]: 'swieze',
  [YeastType.dry]: 'suche',
};

/** The home oven is the web calculator's default and is not sent. */
export const OVEN_PARAM: Readonly<Record<OvenType, string | undefined>> = {
  [OvenType.home]: undefined,
  [OvenType.electric]: 'elektryczny',
  [OvenType.gasWood]: 'gaz-drewno',
};
