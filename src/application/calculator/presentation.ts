import type { ActivePrefermentKind, PrefermentInputs } from '../../domain/model/preferment_inputs';
import { catalog } from '../../domain/catalog/catalog';
import {
  OvenMaximum,
  OvenVerdict,
  ScheduleStepKind,
  type NumberRange,
  type OvenInfo,
  type OvenType,
  type PizzaStyle,
  type StepText,
} from '../../domain/catalog/catalog_model';
import { defaultBallWeight } from '../../domain/dough/sizing';
import { getOvenTypeInfo } from '../../domain/oven/oven_types';
import type { PlannedBake } from '../../domain/model/plan_types';
import type { DomainWarning } from '../../domain/shared/domain_result';
import { nameEnum } from '../../domain/shared/enumeration';
import { StateError } from '../../domain/shared/errors';
import { formatNumber, jsNumberToString, jsRound } from '../../domain/shared/js_number';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { loadedPrefermentPlanning, peoplePerUnit } from './plan_inputs';

/** Between the items of a one-line summary. */
const SUMMARY_SEPARATOR = ' · ';
const RANGE_DASH = '–';

/** "24 h", "1,5 h" */
export function formatHours(hours: number): string {
  return `${formatNumber(hours)} h`;
}

/** "62%", "62,5%" */
export function formatPercent(percent: number): string {
  return `${formatNumber(percent)}%`;
}

/** "250 g" */
export function formatGrams(grams: number): string {
  return `${formatNumber(grams)} g`;
}

/**
 * The Polish plural form for `x`: `one` for ±1; `few` when the last digit is 2–4 except for
 * 12–14 (2, 3, 22, 104, 2,5); `many` otherwise (0, 5–21, 112, 1,5). Fractions use the remainder
 * of the fractional number.
 */
export function pluralPl(one: string, few: string, many: string, x: number): string {
  const a = Math.abs(x);
  if (a === 1) return one;
  const lastDigit = a % 10;
  const lastTwo = a % 100;
  return lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14) ? few : many;
}

/** "1 pizza", "5 pizz", "2 blachy" */
export function unitCount(isPan: boolean, count: number): string {
  const unit = isPan
    ? pluralPl('blacha', 'blachy', 'blach', count)
    : pluralPl('pizza', 'pizze', 'pizz', count);
  return `${jsNumberToString(count)} ${unit}`;
}

/**
 * The hint under the pizza count: "Zwykle 1 pizza na osobę · kulka 250 g" for a round style,
 * "Blacha 30×40 cm na ok. 4 osoby · 660 g ciasta" for a pan style.
 */
export function pizzaCountHint(style: PizzaStyle, ballWeight?: number): string {
  const grams = formatNumber(jsRound(ballWeight ?? defaultBallWeight(style)), 0);
  const sizing = style.sizing;
  if (sizing.kind === 'round') {
    const perPerson = 1;
    const unit = pluralPl('pizza', 'pizze', 'pizz', perPerson);
    return `Zwykle ${perPerson} ${unit} na osobę${SUMMARY_SEPARATOR}kulka ${grams} g`;
  }
  const people = peoplePerUnit(style);
  const width = formatNumber(sizing.defaultPan.widthCm);
  const length = formatNumber(sizing.defaultPan.lengthCm);
  const peopleWord = pluralPl('osobę', 'osoby', 'osób', people);
  return (
    `Blacha ${width}×${length} cm na ok. ${people} ${peopleWord}` +
    `${SUMMARY_SEPARATOR}${grams} g ciasta`
  );
}

/** "Typowo 58–68% dla tego stylu." */
export function hydrationHint(style: PizzaStyle): string {
  const min = formatNumber(style.recommendedHydrationMin);
  const max = formatNumber(style.recommendedHydrationMax);
  return `Typowo ${min}${RANGE_DASH}${max}% dla tego stylu.`;
}

function isKnown(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/**
 * The one-line summary of the collapsed more-settings panel, e.g.
 * "Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu". An unknown
 * value (NaN or undefined) leaves its item out.
 */
export function moreSettingsSummary(
  ovenType: OvenType,
  fridgeHours: number | undefined,
  roomTemperature: number | undefined,
  totalHours: number | undefined,
  preferment?: PrefermentInputs,
): string {
  const items = [getOvenTypeInfo(ovenType).label];
  if (preferment !== undefined) items.push(prefermentSummary(preferment));
  if (isKnown(totalHours)) {
    let fermentation = `${formatHours(totalHours)} rośnięcia`;
    if (isKnown(fridgeHours) && fridgeHours > 0) {
      fermentation += `, w tym ${formatHours(fridgeHours)} w lodówce`;
    }
    items.push(fermentation);
  }
  if (isKnown(roomTemperature)) items.push(`${formatNumber(roomTemperature)} °C w mieszkaniu`);
  return items.join(SUMMARY_SEPARATOR);
}

const PREFERMENT_NAMES: Readonly<Record<ActivePrefermentKind, string>> = Object.freeze({
  poolish: 'Poolish',
  biga: 'Biga',
});

/** "Poolish", "Biga": the preferment's name as the picker shows it. */
export function prefermentName(kind: ActivePrefermentKind): string {
  return PREFERMENT_NAMES[kind];
}

/** "poolish 30% mąki, 16 h": the preferment in the panel's summary and a recipe's. */
export function prefermentSummary(preferment: PrefermentInputs): string {
  return `${prefermentName(preferment.kind).toLowerCase()} ${formatPercent(preferment.share)} mąki, ${formatHours(preferment.hours)}`;
}

/** Warnings about a value set in the collapsed more-settings panel. */
const HIDDEN_WARNING_CODES: ReadonlySet<string> = new Set(['FLOUR_CONTAINS_GLUTEN']);

/** Issue fields whose value is set in the collapsed more-settings panel. */
const HIDDEN_ISSUE_FIELDS: ReadonlySet<string> = new Set([
  'ovenType',
  'totalHours',
  'roomHours',
  'fridgeHours',
  'fermentationHours',
  'roomTemperature',
  'ballWeight',
  'diameterCm',
  'pan',
  'hydration',
  'saltPerKg',
  'oilPerKg',
  'flourTypeId',
  'yeastType',
  'prefermentKind',
  'prefermentShare',
  'prefermentHours',
  'prefermentTemperature',
  'prefermentHydration',
]);

/** Whether a warning concerns a setting of the collapsed more-settings panel. */
export function hasHiddenWarning(warnings: readonly DomainWarning[]): boolean {
  return warnings.some((warning) => HIDDEN_WARNING_CODES.has(warning.code));
}

/** Whether an issue concerns a setting of the collapsed more-settings panel. */
export function hasHiddenIssue(issues: readonly ValidationIssue[]): boolean {
  return issues.some((issue) => HIDDEN_ISSUE_FIELDS.has(issue.field));
}

export const WarningTone = nameEnum('WarningTone', ['warning', 'danger']);
export type WarningTone = (typeof WarningTone.values)[number];

const DANGER_WARNING_CODES: ReadonlySet<string> = new Set([
  'FLOUR_CONTAINS_GLUTEN',
  'STYLE_SAFETY_NOTICE',
]);

export function warningTone(warning: DomainWarning): WarningTone {
  return DANGER_WARNING_CODES.has(warning.code) ? WarningTone.danger : WarningTone.warning;
}

/**
 * The title and description of a schedule step: the style's own hint for the kind when it has
 * one; otherwise the catalog's label, where preheating describes the oven the plan bakes in.
 * The preferment's step is described by the plan's preferment (`PizzaPlan.preferment`).
 */
export function stepLabel(
  kind: ScheduleStepKind,
  style: PizzaStyle,
  bake: PlannedBake,
  preferment?: PrefermentInputs,
): StepText {
  if (kind === ScheduleStepKind.preferment) {
    if (preferment === undefined) throw new StateError('No preferment for its step');
    return loadedPrefermentPlanning().prefermentStepText(preferment);
  }
  const hint = style.stepHints.get(kind);
  if (hint !== undefined) return hint;
  const label = catalog().labels.steps.get(kind);
  if (label === undefined) throw new StateError(`No step label for "${kind}"`);
  if (kind !== ScheduleStepKind.preheat) return label;
  return {
    title: label.title,
    description: getOvenTypeInfo(bake.ovenType).preheatDescription,
  };
}

/** "250–290°C", "230°C", "1,5–2 min" */
function formatRange(range: NumberRange, unit: string): string {
  if (range.min === range.max) return `${formatNumber(range.min)}${unit}`;
  return `${formatNumber(range.min)}${RANGE_DASH}${formatNumber(range.max)}${unit}`;
}

/**
 * The temperature and time of a style's oven advice, e.g. "maksimum (zwykle 250–290°C), 6–10
 * min" or "ok. 400–450°C, 1,5–2 min"; absent when the advice names no temperature.
 */
export function formatBakeValue(info: OvenInfo): string | undefined {
  const stone = info.stoneTemperature;
  if (stone === undefined) return undefined;
  const temperature = formatRange(stone, '°C');
  let text: string;
  switch (info.ovenMaximum) {
    case OvenMaximum.typicalRange:
      text = `maksimum (zwykle ${temperature})`;
      break;
    case OvenMaximum.noNumbers:
      text = 'maksimum piekarnika';
      break;
    default:
      text = `ok. ${temperature}`;
  }
  if (info.bakeMinutes !== undefined) text += `, ${formatRange(info.bakeMinutes, ' min')}`;
  return text;
}

/**
 * The note under the bake step: "Wartości dla piekarnika domowego: ok. 250–285°C, 15–25 min.",
 * followed by the advice's note when the oven is of limited use for the style; absent when the
 * advice names no temperature.
 */
export function bakeStepNote(bake: PlannedBake): string | undefined {
  const value = formatBakeValue(bake.ovenInfo);
  if (value === undefined) return undefined;
  const oven = catalog().labels.ovenGenitive.get(bake.ovenType);
  if (oven === undefined) throw new StateError(`No genitive oven label for "${bake.ovenType}"`);
  const text = `Wartości dla ${oven}: ${value}.`;
  return bake.ovenInfo.verdict === OvenVerdict.limited ? `${text} ${bake.ovenInfo.note}` : text;
}
