import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { productWebsiteHost, productWebsiteUrl } from '../links/product_website';
import type { PlanTimeZone } from '../time/plan_time_zone';
import type { PlanInputs } from './plan_inputs';

/** The part of the plan time zone the link needs. */
export type WallClockConverter = Pick<PlanTimeZone, 'toWall'>;

export const WEB_CALCULATOR_PATH = '/kalkulator';

const YEAST_PARAM: Readonly<Record<YeastType, string>> = {
  [YeastType.fresh]: 'swieze',
  [YeastType.dry]: 'suche',
};

/** The home oven is the web calculator's default and is not sent. */
const OVEN_PARAM: Readonly<Record<OvenType, string | undefined>> = {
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
  const number = (value: number | undefined) =>
    value === undefined ? undefined : jsNumberToString(value);
  const params: readonly (readonly [string, string | undefined])[] = [
    ['styl', inputs.styleId],
    ['pizze', jsNumberToString(inputs.pizzaCount)],
    ['kulka', number(inputs.ballWeight)],
    ['hydracja', number(inputs.hydration)],
    ['sol', number(inputs.saltPerKg)],
    ['oliwa', number(inputs.oilPerKg)],
    ['drozdze', inputs.yeastType === undefined ? undefined : YEAST_PARAM[inputs.yeastType]],
    ['maka', inputs.flourTypeId],
    ['temp', number(inputs.roomTemperature)],
    ['razem', number(inputs.totalHours)],
    ['lodowka', number(inputs.fridgeHours)],
    ['piec', OVEN_PARAM[inputs.ovenType]],
    ['termin', _bakeAtParam(timeZone, inputs.bakeAt)],
  ];
  const query = params
    .filter((param): param is readonly [string, string] => param[1] !== undefined)
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
  return `${productWebsiteUrl(WEB_CALCULATOR_PATH, host)}?${query}`;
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
