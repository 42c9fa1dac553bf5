import { isFlourTypeId } from '../../domain/dough/ingredients_catalog';
import { isPizzaStyleId } from '../../domain/dough/pizza_styles';
import type { Instant } from '../../domain/shared/instant';
import { AppSettings } from '../settings/app_settings';
import {
  BALL_WEIGHT_RANGE,
  clampFridgeHours,
  clampPrefermentFigure,
  clampToRange,
  HYDRATION_RANGE,
  OIL_PER_KG_RANGE,
  PIZZA_COUNT_RANGE,
  ROOM_TEMPERATURE_RANGE,
  SALT_PER_KG_RANGE,
  startingInputs,
  TOTAL_HOURS_RANGE,
  type PrefermentFigure,
} from './calculator_view_model';
import {
  PrefermentKind,
  defaultPrefermentInputs,
  type PrefermentInputs,
} from '../../domain/preferment/preferment';
import { PlanInputs } from './plan_inputs';
import {
  OVEN_PARAM,
  WebCalculatorParam,
  YEAST_PARAM,
  type WallClockReader,
} from './web_calculator_params';

/*
 * Reading a web calculator address back into inputs: only the website's calculator page does
 * it, so it loads with that page's address sync and not with the first screen.
 */

/**
 * Longer values are unreadable. The longest text `jsNumberToString` writes for a double has 24
 * characters ("-1.2345678901234567e-308"); catalog ids are far shorter.
 */
export const MAX_PARAM_VALUE_LENGTH = 64;

/** Decimal text as `jsNumberToString` writes it, optionally with an exponent: no hex, no words. */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const BAKE_AT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

function inverse<K extends string>(
  record: Readonly<Record<K, string | undefined>>,
): ReadonlyMap<string, K> {
  const entries = Object.entries(record) as [K, string | undefined][];
  return new Map(
    entries.flatMap(([member, param]) =>
      param === undefined ? [] : [[param, member] as [string, K]],
    ),
  );
}

const YEAST_BY_PARAM = inverse(YEAST_PARAM);
const OVEN_BY_PARAM = inverse(OVEN_PARAM);
const PARAM_NAMES: ReadonlySet<string> = new Set(Object.values(WebCalculatorParam));

/** Whether the query names at least one of the web calculator's inputs. */
export function hasWebCalculatorParams(query: string): boolean {
  for (const name of new URLSearchParams(query).keys()) {
    if (PARAM_NAMES.has(name)) return true;
  }
  return false;
}

/**
 * The calculator inputs a web calculator address carries: the inverse of
 * `buildWebCalculatorQuery`. `query` is the address's query, with or without its "?".
 *
 * Each input is read on its own. One that is missing, unknown or unreadable keeps the value a
 * fresh calculation starts with (the first style and its default count, the default bake time
 * after `now`, the home oven, every optional input absent), since the address leaves out what
 * the baker has not set. A value outside the calculator's limits is clamped as its setters clamp
 * it; the count is a whole number, its fraction dropped. A parameter given more than once counts
 * with its first value. Style and flour must be catalog ids (a retired style is kept, as a saved
 * plan may still use one), numbers finite decimal text, and `termin` a Warsaw wall-clock time
 * YYYY-MM-DDTHH:MM read through `fromWall`, so a time in the spring-forward gap means the same
 * instant as when picked on the phone.
 */
export function readWebCalculatorQuery(
  query: string,
  timeZone: WallClockReader,
  now: Instant,
): PlanInputs {
  const params = new URLSearchParams(query);
  const p = WebCalculatorParam;
  const text = (name: string): string | undefined => {
    const value = params.get(name); // the first of repeated parameters
    return value === null || value.length > MAX_PARAM_VALUE_LENGTH ? undefined : value;
  };
  const decimal = (name: string): number | undefined => {
    const value = text(name);
    if (value === undefined || !DECIMAL.test(value)) return undefined;
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  };
  const clamped = (name: string, range: { readonly min: number; readonly max: number }) => {
    const value = decimal(name);
    return value === undefined ? undefined : clampToRange(value, range);
  };

  const start = startingInputs(
    readBakeAt(text(p.bakeAt), timeZone) ?? timeZone.defaultBakeAt(now),
    AppSettings.defaults,
  );
  const style = text(p.styleId);
  const styleId = style !== undefined && isPizzaStyleId(style) ? style : start.styleId;
  const count = decimal(p.pizzaCount);
  const flour = text(p.flourTypeId);
  const yeast = text(p.yeastType);
  const oven = text(p.ovenType);
  const totalHours = clamped(p.totalHours, TOTAL_HOURS_RANGE);
  const fridge = decimal(p.fridgeHours);

  return new PlanInputs({
    styleId,
    pizzaCount:
      count === undefined
        ? PlanInputs.defaultPizzaCountFor(styleId)
        : clampToRange(Math.trunc(count), PIZZA_COUNT_RANGE),
    bakeAt: start.bakeAt,
    ovenType: (oven === undefined ? undefined : OVEN_BY_PARAM.get(oven)) ?? start.ovenType,
    yeastType: yeast === undefined ? undefined : YEAST_BY_PARAM.get(yeast),
    totalHours,
    // Without a total the fridge part can be at most the longest total.
    fridgeHours:
      fridge === undefined
        ? undefined
        : clampFridgeHours(fridge, totalHours ?? TOTAL_HOURS_RANGE.max),
    roomTemperature: clamped(p.roomTemperature, ROOM_TEMPERATURE_RANGE),
    ballWeight: clamped(p.ballWeight, BALL_WEIGHT_RANGE),
    hydration: clamped(p.hydration, HYDRATION_RANGE),
    saltPerKg: clamped(p.saltPerKg, SALT_PER_KG_RANGE),
    oilPerKg: clamped(p.oilPerKg, OIL_PER_KG_RANGE),
    flourTypeId: flour !== undefined && isFlourTypeId(flour) ? flour : undefined,
    preferment: readPreferment(text(p.prefermentKind), decimal),
  });
}

/**
 * The preferment of a `zaczyn` value (`poolish` or `biga`; anything else is none) and its
 * figures, each read on its own: a missing or unreadable one is the kind's default, one outside
 * the kind's limits is clamped as the panel's steppers keep it.
 */
function readPreferment(
  kind: string | undefined,
  decimal: (name: string) => number | undefined,
): PrefermentInputs | undefined {
  if (kind !== PrefermentKind.poolish && kind !== PrefermentKind.biga) return undefined;
  const defaults = defaultPrefermentInputs(kind);
  const p = WebCalculatorParam;
  const figure = (field: PrefermentFigure, name: string): number => {
    const value = decimal(name);
    return value === undefined ? defaults[field] : clampPrefermentFigure(kind, field, value);
  };
  return {
    kind,
    share: figure('share', p.prefermentShare),
    hydration: figure('hydration', p.prefermentHydration),
    hours: figure('hours', p.prefermentHours),
    temperature: figure('temperature', p.prefermentTemperature),
  };
}

/** The instant of a `termin` value; undefined when it is not a Warsaw date and time. */
function readBakeAt(value: string | undefined, timeZone: WallClockReader): Instant | undefined {
  const match = value === undefined ? null : BAKE_AT.exec(value);
  if (match === null) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  try {
    return timeZone.fromWall({ year, month, day, hour, minute, second: 0 });
  } catch (error) {
    // A date or time that does not exist in the calendar (month 13, 25:00).
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}
