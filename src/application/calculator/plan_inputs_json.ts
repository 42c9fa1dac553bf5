// The stored form of the calculator's inputs, as saved plans, recipes and backups keep them.
// Apart from `PlanInputs` itself: the first screen never reads or writes a stored plan.
import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { isFlourTypeId } from '../../domain/dough/ingredients_catalog';
import { isPizzaStyleId } from '../../domain/dough/pizza_styles';
import { PrefermentKind, type PrefermentInputs } from '../../domain/model/preferment_inputs';
import {
  optionalNumber,
  optionalString,
  requireIsoInstant,
  requireObject,
  requireString,
} from '../shared/json_fields';
import { formatIsoInstant } from '../shared/iso_instant';
import type { JsonObject } from '../shared/json_writer';
import { PlanInputs } from './plan_inputs';

/** A failed read of stored inputs: an unknown style, flour or wire name. */
export class PlanInputsFormatError extends Error {
  override readonly name = 'PlanInputsFormatError';
}

/** The keys of the inputs object whose numbers are floating-point in the file text. */
export const PLAN_INPUTS_DOUBLE_KEYS: ReadonlySet<string> = new Set([
  'totalHours',
  'fridgeHours',
  'roomTemperature',
  'ballWeight',
  'hydration',
  'saltPerKg',
  'oilPerKg',
]);

/**
 * The stored object: plain JSON with the keys in a fixed order and absent fields left out, so
 * that `planInputsFromJson` reads it back equal. `people` is written for other readers of the
 * file and ignored when `pizzaCount` is present. The optional quantities are floating-point: a
 * writer of the file text passes `PLAN_INPUTS_DOUBLE_KEYS` so that 65 is written as 65.0.
 */
export function planInputsToJson(inputs: PlanInputs): JsonObject {
  const json: Record<string, string | number> = {
    styleId: inputs.styleId,
    pizzaCount: inputs.pizzaCount,
    people: PlanInputs.peopleForPizzaCount(inputs.styleId, inputs.pizzaCount),
    bakeAt: formatIsoInstant(inputs.bakeAt),
    ovenType: inputs.ovenType,
  };
  const optional: readonly [string, string | number | undefined][] = [
    ['yeastType', inputs.yeastType],
    ['totalHours', inputs.totalHours],
    ['fridgeHours', inputs.fridgeHours],
    ['roomTemperature', inputs.roomTemperature],
    ['ballWeight', inputs.ballWeight],
    ['hydration', inputs.hydration],
    ['saltPerKg', inputs.saltPerKg],
    ['oilPerKg', inputs.oilPerKg],
    ['flourTypeId', inputs.flourTypeId],
  ];
  const written: Record<string, JsonObject | string | number> = json;
  for (const [key, value] of optional) if (value !== undefined) written[key] = value;
  if (inputs.preferment !== undefined) written.preferment = prefermentToJson(inputs.preferment);
  return written;
}

/**
 * Reads a stored inputs object (as `JSON.parse` gives it) completely or not at all. Throws a
 * `TypeError` for a value of the wrong JSON type, a `PlanInputsFormatError` for an unknown
 * style, flour or wire name, and a `RangeError` for a `bakeAt` that is not an ISO-8601
 * date-time. Values are not range-checked: the planning engine reports them. A `preferment`
 * member is read whole or fails the inputs: an unknown kind, a missing or non-numeric figure.
 */
export function planInputsFromJson(value: unknown): PlanInputs {
  const json = requireObject(value, 'inputs');

  const styleId = requireString(json.styleId, 'styleId');
  if (!isPizzaStyleId(styleId)) {
    throw new PlanInputsFormatError(`Nieznany styl pizzy: ${styleId}`);
  }
  const flourTypeId = optionalString(json.flourTypeId, 'flourTypeId');
  if (flourTypeId !== undefined && !isFlourTypeId(flourTypeId)) {
    throw new PlanInputsFormatError(`Nieznany typ mąki: ${flourTypeId}`);
  }
  const ovenWire = optionalString(json.ovenType, 'ovenType') ?? OvenType.home;
  const yeastWire = optionalString(json.yeastType, 'yeastType');
  const storedCount = optionalNumber(json.pizzaCount, 'pizzaCount');
  const storedPeople = optionalNumber(json.people, 'people');
  const pizzaCount =
    storedCount !== undefined
      ? Math.trunc(storedCount)
      : storedPeople !== undefined
        ? PlanInputs.pizzaCountForPeople(styleId, storedPeople)
        : PlanInputs.defaultPizzaCountFor(styleId);
  const bakeAt = requireIsoInstant(json.bakeAt, 'bakeAt');
  const ovenType = readWire(OvenType, ovenWire);
  const yeastType = yeastWire === undefined ? undefined : readWire(YeastType, yeastWire);

  return new PlanInputs({
    styleId,
    pizzaCount,
    bakeAt,
    ovenType,
    yeastType,
    totalHours: optionalNumber(json.totalHours, 'totalHours'),
    fridgeHours: optionalNumber(json.fridgeHours, 'fridgeHours'),
    roomTemperature: optionalNumber(json.roomTemperature, 'roomTemperature'),
    ballWeight: optionalNumber(json.ballWeight, 'ballWeight'),
    hydration: optionalNumber(json.hydration, 'hydration'),
    saltPerKg: optionalNumber(json.saltPerKg, 'saltPerKg'),
    oilPerKg: optionalNumber(json.oilPerKg, 'oilPerKg'),
    flourTypeId,
    preferment: readPreferment(json.preferment),
  });
}

/** The stored preferment: its kind and four figures, in a fixed order. */
function prefermentToJson(preferment: PrefermentInputs): JsonObject {
  return {
    kind: preferment.kind,
    share: preferment.share,
    hydration: preferment.hydration,
    hours: preferment.hours,
    temperature: preferment.temperature,
  };
}

function readPreferment(value: unknown): PrefermentInputs | undefined {
  if (value === undefined || value === null) return undefined;
  const json = requireObject(value, 'preferment');
  const kind = readWire(PrefermentKind, requireString(json.kind, 'preferment.kind'));
  if (kind === PrefermentKind.none) {
    throw new PlanInputsFormatError('Nieznana wartość w zapisanym planie: zaczyn "none"');
  }
  const figure = (key: string): number => {
    const number = optionalNumber(json[key], `preferment.${key}`);
    if (number === undefined) throw new TypeError(`preferment.${key} is missing`);
    return number;
  };
  return {
    kind,
    share: figure('share'),
    hydration: figure('hydration'),
    hours: figure('hours'),
    temperature: figure('temperature'),
  };
}

function readWire<T extends string>(enumeration: { fromWire(wire: string): T }, wire: string): T {
  try {
    return enumeration.fromWire(wire);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new PlanInputsFormatError(`Nieznana wartość w zapisanym planie: ${detail}`);
  }
}
