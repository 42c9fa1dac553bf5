import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { productWebsiteHost, productWebsiteUrl } from '../links/product_website';
import type { PlanTimeZone } from '../time/plan_time_zone';
import type { PlanInputs } from './plan_inputs';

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

/**
 * The address of the same calculator on the product website, starting from `inputs`, e.g.
 * https://{host}/kalkulator?styl=napoletana&pizze=4&termin=2026-12-18T18%3A00. Inputs the baker
 * has not set are left out, so the web page fills them in the same way.
 */
export function buildWebCalculatorUri(
  inputs: PlanInputs,
  timeZone: WallClockConverter,
  host: string = productWebsiteHost,
): string {
  return `${productWebsiteUrl(WEB_CALCULATOR_PATH, host)}?${buildWebCalculatorQuery(inputs, timeZone)}`;
}

/** The query of the web calculator's address for `inputs`, without the leading "?". */
export function buildWebCalculatorQuery(inputs: PlanInputs, timeZone: WallClockConverter): string {
  const number = (value: number | undefined) =>
    value === undefined ? undefined : jsNumberToString(value);
  const p = WebCalculatorParam;
  const { preferment } = inputs;
  const params: readonly (readonly [string, string | undefined])[] = [
    [p.styleId, inputs.styleId],
    [p.pizzaCount, jsNumberToString(inputs.pizzaCount)],
    [p.ballWeight, number(inputs.ballWeight)],
    [p.hydration, number(inputs.hydration)],
    [p.saltPerKg, number(inputs.saltPerKg)],
    [p.oilPerKg, number(inputs.oilPerKg)],
    [p.yeastType, inputs.yeastType === undefined ? undefined : YEAST_PARAM[inputs.yeastType]],
    [p.flourTypeId, inputs.flourTypeId],
    [p.roomTemperature, number(inputs.roomTemperature)],
    [p.totalHours, number(inputs.totalHours)],
    [p.fridgeHours, number(inputs.fridgeHours)],
    [p.ovenType, OVEN_PARAM[inputs.ovenType]],
    [p.prefermentKind, preferment?.kind],
    [p.prefermentShare, number(preferment?.share)],
    [p.prefermentHours, number(preferment?.hours)],
    [p.prefermentTemperature, number(preferment?.temperature)],
    [p.prefermentHydration, number(preferment?.hydration)],
    [p.bakeAt, _bakeAtParam(timeZone, inputs.bakeAt)],
  ];
  return params
    .filter((param): param is readonly [string, string] => param[1] !== undefined)
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** The bake time as Warsaw wall-clock time, YYYY-MM-DDTHH:MM, whatever the phone's zone. */
export function _bakeAtParam(timeZone: WallClockConverter, bakeAt: Instant): string {
  const wall = timeZone.toWall(bakeAt);
  const pad = (value: number, digits: number) => jsNumberToString(value).padStart(digits, '0');
  return (
    `${pad(wall.year, 4)}-${pad(wall.month, 2)}-${pad(wall.day, 2)}` +
    `T${pad(wall.hour, 2)}:${pad(wall.minute, 2)}`
  );
}

const encoder = new TextEncoder();
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * Form-component encoding: letters, digits and - . _ ~ stay, a space becomes "+", every other
 * UTF-8 byte becomes %XX with upper-case hex digits (so "*" and ":" are encoded too).
 */
export function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const byte of encoder.encode(text)) {
    const char = String.fromCharCode(byte);
    if (UNRESERVED.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

// ---------------------------------------------------------------------------------------------
// Reading an address
