import type { NumberRange, PizzaStyle } from '../../domain/catalog/catalog_model';
import { formatNumber, jsRound } from '../../domain/shared/js_number';
import {
  BALL_WEIGHT_RANGE,
  HYDRATION_RANGE,
  OIL_PER_KG_RANGE,
  ROOM_TEMPERATURE_RANGE,
  SALT_PER_KG_RANGE,
  TOTAL_HOURS_RANGE,
  prefermentFigureRanges,
  type CalculatorViewModel,
  type PrefermentFigure,
} from './calculator_view_model';
import { PREFERMENT_SHARE_STEP } from '../../domain/preferment/preferment';
import { formatGrams, formatHours, formatPercent, hydrationHint } from './presentation';
import { shownSettings, type ShownSettings } from './shown_settings';

/*
 * The eleven steppers of the more-settings panel as data: what each shows, within which limits
 * it steps and how a step reaches the calculator. Loaded with the panel's controls, not with
 * the first screen.
 */

/** Shown for a value the panel cannot know (no input and no plan to read one from). */
export const UNKNOWN_VALUE = '–';

/**
 * The fermentation steppers follow the oven choice; the dough ones stand under "Ciasto"; the
 * preferment ones under the "Zaczyn" picker, while a preferment is chosen.
 */
export type SettingStepperSection = 'fermentation' | 'dough' | 'preferment';

/** One stepper of the panel. */
export interface SettingStepper {
  /** The key base: test ids `{key}-minus`, `{key}-value`, `{key}-plus`, and `{key}-hint`. */
  readonly key: string;
  readonly section: SettingStepperSection;
  readonly label: string;
  /** The label for a style baked in a pan, where it differs from `label`. */
  readonly panLabel?: string;
  /** The minus button's name and tooltip. */
  readonly decrementTooltip: string;
  /** The plus button's name and tooltip. */
  readonly incrementTooltip: string;
  /** How far one tap moves the value. */
  readonly step: number;
  readonly format: (value: number) => string;
  /** The value shown, and the one a step moves from. */
  readonly read: (shown: ShownSettings) => number | undefined;
  /**
   * The limits: the minus acts only above `min`, the plus only below `max`. Absent while the
   * setting cannot be stepped at all.
   */
  readonly range: (shown: ShownSettings) => NumberRange | undefined;
  /** Hands the stepped value to the calculator; `shown` is what the panel showed at the tap. */
  readonly apply: (viewModel: CalculatorViewModel, value: number, shown: ShownSettings) => void;
  /** A line shown under the stepper for the style of the plan. */
  readonly hint?: (style: PizzaStyle) => string;
  /** Whether the panel shows the stepper at all; always when absent. */
  readonly isShown?: (shown: ShownSettings) => boolean;
}

/** To the nearest whole hour, halves away from zero. */
export function roundHours(hours: number): number {
  return Math.sign(hours) * jsRound(Math.abs(hours));
}

function isKnown(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

function formatCelsius(celsius: number): string {
  return `${formatNumber(celsius)} °C`;
}

export const SETTING_STEPPERS: readonly SettingStepper[] = Object.freeze<SettingStepper[]>([
  {
    key: 'total-hours',
    section: 'fermentation',
    label: 'Jak długo ma rosnąć ciasto?',
    decrementTooltip: 'Krócej o godzinę',
    incrementTooltip: 'Dłużej o godzinę',
    step: 1,
    format: formatHours,
    read: (shown) => shown.totalHours,
    range: () => TOTAL_HOURS_RANGE,
    // The fridge hours stay as the baker set them, or unset.
    apply: (viewModel, total) =>
      viewModel.setFermentation(viewModel.inputs.fridgeHours, roundHours(total)),
  },
  {
    key: 'fridge-hours',
    section: 'fermentation',
    label: '…w tym w lodówce',
    decrementTooltip: 'Krócej w lodówce',
    incrementTooltip: 'Dłużej w lodówce',
    step: 1,
    format: formatHours,
    read: (shown) => shown.fridgeHours,
    // Within the shown total, and not at all while it is unknown.
    range: ({ totalHours }) => (isKnown(totalHours) ? { min: 0, max: totalHours } : undefined),
    // Fixes the shown total along with the fridge hours.
    apply: (viewModel, fridge, { totalHours }) => {
      if (isKnown(totalHours)) viewModel.setFermentation(roundHours(fridge), totalHours);
    },
  },
  {
    key: 'room-temperature',
    section: 'fermentation',
    label: 'Temperatura w mieszkaniu',
    decrementTooltip: 'Chłodniej o stopień',
    incrementTooltip: 'Cieplej o stopień',
    step: 1,
    format: formatCelsius,
    read: (shown) => shown.roomTemperature,
    range: () => ROOM_TEMPERATURE_RANGE,
    apply: (viewModel, celsius) => viewModel.setRoomTemperature(celsius),
  },
  {
    key: 'ball-weight',
    section: 'dough',
    label: 'Waga kulki',
    panLabel: 'Ciasto na blachę',
    decrementTooltip: 'Lżej o 10 g',
    incrementTooltip: 'Ciężej o 10 g',
    step: 10,
    format: formatGrams,
    read: (shown) => shown.ballWeight,
    range: () => BALL_WEIGHT_RANGE,
    apply: (viewModel, grams) => viewModel.setBallWeight(grams),
  },
  {
    key: 'hydration',
    section: 'dough',
    label: 'Hydracja',
    decrementTooltip: 'Mniej wody o 1%',
    incrementTooltip: 'Więcej wody o 1%',
    step: 1,
    format: formatPercent,
    read: (shown) => shown.hydration,
    range: () => HYDRATION_RANGE,
    apply: (viewModel, percent) => viewModel.setHydration(percent),
    hint: hydrationHint,
  },
  {
    key: 'salt',
    section: 'dough',
    label: 'Sól (na kg mąki)',
    decrementTooltip: 'Mniej soli o 1 g',
    incrementTooltip: 'Więcej soli o 1 g',
    step: 1,
    format: formatGrams,
    read: (shown) => shown.saltPerKg,
    range: () => SALT_PER_KG_RANGE,
    apply: (viewModel, grams) => viewModel.setSaltPerKg(grams),
  },
  {
    key: 'oil',
    section: 'dough',
    label: 'Oliwa (na kg mąki)',
    decrementTooltip: 'Mniej oliwy o 5 g',
    incrementTooltip: 'Więcej oliwy o 5 g',
    step: 5,
    format: formatGrams,
    read: (shown) => shown.oilPerKg,
    range: () => OIL_PER_KG_RANGE,
    apply: (viewModel, grams) => viewModel.setOilPerKg(grams),
  },
  ...prefermentSteppers(),
]);

/** A stepper of one figure of the chosen preferment, within the limits of its kind. */
function prefermentStepper(
  figure: PrefermentFigure,
  fields: Pick<
    SettingStepper,
    'key' | 'label' | 'decrementTooltip' | 'incrementTooltip' | 'step' | 'format'
  >,
): SettingStepper {
  return {
    ...fields,
    section: 'preferment',
    read: (shown) => shown.preferment?.[figure],
    range: ({ preferment }) =>
      preferment === undefined ? undefined : prefermentFigureRanges(preferment.kind)[figure],
    apply: (viewModel, value) => viewModel.setPrefermentFigure(figure, value),
    // A figure the kind fixes (the poolish's hydration) is not offered.
    isShown: ({ preferment }) => {
      if (preferment === undefined) return false;
      const range = prefermentFigureRanges(preferment.kind)[figure];
      return range.min < range.max;
    },
  };
}

function prefermentSteppers(): SettingStepper[] {
  return [
    prefermentStepper('share', {
      key: 'preferment-share',
      label: 'Udział zaczynu (mąki)',
      decrementTooltip: 'Mniej mąki w zaczynie o 5%',
      incrementTooltip: 'Więcej mąki w zaczynie o 5%',
      step: PREFERMENT_SHARE_STEP,
      format: formatPercent,
    }),
    prefermentStepper('hours', {
      key: 'preferment-hours',
      label: 'Czas dojrzewania zaczynu',
      decrementTooltip: 'Krócej o godzinę',
      incrementTooltip: 'Dłużej o godzinę',
      step: 1,
      format: formatHours,
    }),
    prefermentStepper('temperature', {
      key: 'preferment-temperature',
      label: 'Temperatura zaczynu',
      decrementTooltip: 'Chłodniej o stopień',
      incrementTooltip: 'Cieplej o stopień',
      step: 1,
      format: formatCelsius,
    }),
    prefermentStepper('hydration', {
      key: 'preferment-hydration',
      label: 'Hydracja bigi',
      decrementTooltip: 'Mniej wody w bidze o 1%',
      incrementTooltip: 'Więcej wody w bidze o 1%',
      step: 1,
      format: formatPercent,
    }),
  ];
}

/** Whether the panel shows `setting` for what it shows now. */
export function isStepperShown(setting: SettingStepper, shown: ShownSettings): boolean {
  return setting.isShown?.(shown) ?? true;
}

/** The label of `setting` for `style`. */
export function stepperLabel(setting: SettingStepper, style: PizzaStyle): string {
  return style.sizing.kind === 'pan' ? (setting.panLabel ?? setting.label) : setting.label;
}

/** The value of `setting` as the stepper shows it, or `UNKNOWN_VALUE`. */
export function stepperValueText(setting: SettingStepper, shown: ShownSettings): string {
  const value = setting.read(shown);
  return isKnown(value) ? setting.format(value) : UNKNOWN_VALUE;
}

/**
 * Whether a step of `setting` by `direction` is offered: only while the shown value is known
 * and strictly inside the limits on that side.
 */
export function canStep(setting: SettingStepper, shown: ShownSettings, direction: -1 | 1): boolean {
  const value = setting.read(shown);
  const range = setting.range(shown);
  if (!isKnown(value) || range === undefined) return false;
  return direction < 0 ? value > range.min : value < range.max;
}

/** `steps` steps of `setting` from the value the panel shows at the moment of the call. */
export function stepSetting(
  viewModel: CalculatorViewModel,
  setting: SettingStepper,
  steps: number,
): void {
  const shown = shownSettings(viewModel);
  const value = setting.read(shown);
  if (isKnown(value) && setting.range(shown) !== undefined) {
    setting.apply(viewModel, value + steps * setting.step, shown);
  }
}
