import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { productWebsiteHost, productWebsiteUrl } from '../links/product_website';
import type { PlanInputs } from './plan_inputs';
import {
  OVEN_PARAM,
  WEB_CALCULATOR_PATH,
  WebCalculatorParam,
  YEAST_PARAM,
  type WallClockConverter,
} from './web_calculator_params';

export {
  WEB_CALCULATOR_PATH,
  WebCalculatorParam,
  type WallClockConverter,
  type WallClockReader,
} from './web_calculator_params';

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
