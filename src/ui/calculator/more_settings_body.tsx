import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { memo, useCallback, useId, type HTMLAttributes } from 'react';
import {
  BALL_WEIGHT_RANGE,
  HYDRATION_RANGE,
  OIL_PER_KG_RANGE,
  ROOM_TEMPERATURE_RANGE,
  SALT_PER_KG_RANGE,
  TOTAL_HOURS_RANGE,
  type CalculatorViewModel,
} from '../../application/calculator/calculator_view_model';
import {
  formatGrams,
  formatHours,
  formatPercent,
  hydrationHint,
} from '../../application/calculator/presentation';
import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { flourTypes } from '../../domain/dough/ingredients_catalog';
import { ovenTypes } from '../../domain/oven/oven_types';
import { formatNumber, jsRound } from '../../domain/shared/js_number';
import { Button } from '../kit/button';
import { Divider } from '../kit/card';
import { classNames } from '../kit/class_names';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { NumberStepper } from '../kit/number_stepper';
import text from '../kit/text.module.css';
import { useNotifier } from '../core/use_notifier';
import styles from './more_settings_body.module.css';
import { shownSettings, type ShownSettings } from './more_settings_panel';

/*
 * The controls of the more-settings panel, loaded when the panel first opens: the first screen
 * shows the panel closed and needs none of them, nor the MUI drop-downs and segments here.
 */

/** Shown for a value the panel cannot know (no input and no plan to read one from). */
const UNKNOWN_VALUE = '–';
/** The flour entry that clears the choice ("Nie wiem / dowolna"). */
const ANY_FLOUR = '';

const BALL_WEIGHT_STEP = 10;
const OIL_STEP = 5;

/** To the nearest whole hour, halves away from zero. */
export function roundHours(hours: number): number {
  return Math.sign(hours) * jsRound(Math.abs(hours));
}

function isKnown(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

function valueText(value: number | undefined, format: (value: number) => string): string {
  return isKnown(value) ? format(value) : UNKNOWN_VALUE;
}

function formatCelsius(celsius: number): string {
  return `${formatNumber(celsius)} °C`;
}

/** A stepped setting of the panel: where a stepper reads it and how a step is applied. */
interface SteppedSetting {
  /** The value a step moves from; absent while the setting cannot be stepped. */
  readonly pick: (shown: ShownSettings) => number | undefined;
  readonly step: number;
  readonly apply: (viewModel: CalculatorViewModel, value: number) => void;
}

const totalHoursSetting: SteppedSetting = {
  pick: (shown) => shown.totalHours,
  step: 1,
  apply: (viewModel, total) =>
    viewModel.setFermentation(viewModel.inputs.fridgeHours, roundHours(total)),
};
const fridgeHoursSetting: SteppedSetting = {
  // The fridge hours move within the shown total, and not at all while it is unknown.
  pick: (shown) => (isKnown(shown.totalHours) ? shown.fridgeHours : undefined),
  step: 1,
  apply: (viewModel, fridge) => {
    const total = shownSettings(viewModel).totalHours;
    if (isKnown(total)) viewModel.setFermentation(roundHours(fridge), total);
  },
};
const roomTemperatureSetting: SteppedSetting = {
  pick: (shown) => shown.roomTemperature,
  step: 1,
  apply: (viewModel, celsius) => viewModel.setRoomTemperature(celsius),
};
const ballWeightSetting: SteppedSetting = {
  pick: (shown) => shown.ballWeight,
  step: BALL_WEIGHT_STEP,
  apply: (viewModel, grams) => viewModel.setBallWeight(grams),
};
const hydrationSetting: SteppedSetting = {
  pick: (shown) => shown.hydration,
  step: 1,
  apply: (viewModel, percent) => viewModel.setHydration(percent),
};
const saltSetting: SteppedSetting = {
  pick: (shown) => shown.saltPerKg,
  step: 1,
  apply: (viewModel, grams) => viewModel.setSaltPerKg(grams),
};
const oilSetting: SteppedSetting = {
  pick: (shown) => shown.oilPerKg,
  step: OIL_STEP,
  apply: (viewModel, grams) => viewModel.setOilPerKg(grams),
};

/** One step of `setting` from the value the panel shows at the moment of the tap. */
function stepSetting(viewModel: CalculatorViewModel, setting: SteppedSetting, steps: number) {
  const value = setting.pick(shownSettings(viewModel));
  if (isKnown(value)) setting.apply(viewModel, value + steps * setting.step);
}

interface StepActions {
  readonly onDecrement: (() => void) | undefined;
  readonly onIncrement: (() => void) | undefined;
}

/**
 * The minus and plus actions of a setting's stepper: each exists only while the shown value is
 * known and strictly inside `min`…`max` on its side. The actions read the value when tapped, so
 * they stay the same functions and the buttons are not drawn again on every step.
 */
function useStepActions(
  viewModel: CalculatorViewModel,
  setting: SteppedSetting,
  shown: ShownSettings,
  min: number,
  max: number,
): StepActions {
  const decrement = useCallback(() => stepSetting(viewModel, setting, -1), [viewModel, setting]);
  const increment = useCallback(() => stepSetting(viewModel, setting, 1), [viewModel, setting]);
  const value = setting.pick(shown);
  return {
    onDecrement: isKnown(value) && value > min ? decrement : undefined,
    onIncrement: isKnown(value) && value < max ? increment : undefined,
  };
}

/** The Select's visible button carries the test id, so a test can open it with a click. */
function testId(id: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-testid': id } as HTMLAttributes<HTMLDivElement>;
}

export interface MoreSettingsBodyProps {
  readonly viewModel: CalculatorViewModel;
  /** "Przywróć propozycję": undoes the baker's settings and places the focus. */
  readonly onReset: () => void;
}

/**
 * Follows the calculator by itself and hands each control plain values and stable actions: a
 * change redraws only the controls whose values it changes.
 */
export default function MoreSettingsBody({ viewModel: holder, onReset }: MoreSettingsBodyProps) {
  const viewModel = useNotifier(holder);
  const { inputs, style, changedHiddenCount } = viewModel;
  const shown = shownSettings(viewModel);
  const { totalHours, fridgeHours, roomTemperature, ballWeight, hydration, saltPerKg, oilPerKg } =
    shown;
  const flourValue =
    inputs.flourTypeId ?? (style.glutenFree ? (shown.resolvedFlourTypeId ?? ANY_FLOUR) : ANY_FLOUR);
  const yeastValue = inputs.yeastType ?? YeastType.fresh;

  const totalActions = useStepActions(
    viewModel,
    totalHoursSetting,
    shown,
    TOTAL_HOURS_RANGE.min,
    TOTAL_HOURS_RANGE.max,
  );
  const fridgeActions = useStepActions(viewModel, fridgeHoursSetting, shown, 0, totalHours ?? 0);
  const roomActions = useStepActions(
    viewModel,
    roomTemperatureSetting,
    shown,
    ROOM_TEMPERATURE_RANGE.min,
    ROOM_TEMPERATURE_RANGE.max,
  );
  const ballActions = useStepActions(
    viewModel,
    ballWeightSetting,
    shown,
    BALL_WEIGHT_RANGE.min,
    BALL_WEIGHT_RANGE.max,
  );
  const hydrationActions = useStepActions(
    viewModel,
    hydrationSetting,
    shown,
    HYDRATION_RANGE.min,
    HYDRATION_RANGE.max,
  );
  const saltActions = useStepActions(
    viewModel,
    saltSetting,
    shown,
    SALT_PER_KG_RANGE.min,
    SALT_PER_KG_RANGE.max,
  );
  const oilActions = useStepActions(
    viewModel,
    oilSetting,
    shown,
    OIL_PER_KG_RANGE.min,
    OIL_PER_KG_RANGE.max,
  );

  return (
    <MuiThemeScope>
      <OvenPicker viewModel={viewModel} ovenType={inputs.ovenType} />

      <NumberStepper
        keyPrefix="total-hours"
        label="Jak długo ma rosnąć ciasto?"
        value={valueText(totalHours, formatHours)}
        decrementTooltip="Krócej o godzinę"
        incrementTooltip="Dłużej o godzinę"
        {...totalActions}
      />
      <NumberStepper
        keyPrefix="fridge-hours"
        label="…w tym w lodówce"
        value={valueText(fridgeHours, formatHours)}
        decrementTooltip="Krócej w lodówce"
        incrementTooltip="Dłużej w lodówce"
        {...fridgeActions}
      />
      <NumberStepper
        keyPrefix="room-temperature"
        label="Temperatura w mieszkaniu"
        value={valueText(roomTemperature, formatCelsius)}
        decrementTooltip="Chłodniej o stopień"
        incrementTooltip="Cieplej o stopień"
        {...roomActions}
      />

      <PanelDivider />
      <PanelHeading title="Ciasto" />

      <NumberStepper
        keyPrefix="ball-weight"
        label={style.sizing.kind === 'pan' ? 'Ciasto na blachę' : 'Waga kulki'}
        value={valueText(ballWeight, formatGrams)}
        decrementTooltip="Lżej o 10 g"
        incrementTooltip="Ciężej o 10 g"
        {...ballActions}
      />
      <NumberStepper
        keyPrefix="hydration"
        label="Hydracja"
        value={valueText(hydration, formatPercent)}
        decrementTooltip="Mniej wody o 1%"
        incrementTooltip="Więcej wody o 1%"
        {...hydrationActions}
      />
      <HydrationHint hint={hydrationHint(style)} />
      <NumberStepper
        keyPrefix="salt"
        label="Sól (na kg mąki)"
        value={valueText(saltPerKg, formatGrams)}
        decrementTooltip="Mniej soli o 1 g"
        incrementTooltip="Więcej soli o 1 g"
        {...saltActions}
      />
      <NumberStepper
        keyPrefix="oil"
        label="Oliwa (na kg mąki)"
        value={valueText(oilPerKg, formatGrams)}
        decrementTooltip="Mniej oliwy o 5 g"
        incrementTooltip="Więcej oliwy o 5 g"
        {...oilActions}
      />

      <FlourPicker viewModel={viewModel} value={flourValue} isGlutenFree={style.glutenFree} />

      <PanelHeading title="Drożdże" />
      <YeastPicker viewModel={viewModel} value={yeastValue} />

      {changedHiddenCount > 0 && <ResetAction onReset={onReset} />}
    </MuiThemeScope>
  );
}

const OvenPicker = memo(function OvenPicker(props: {
  readonly viewModel: CalculatorViewModel;
  readonly ovenType: OvenType;
}) {
  const { viewModel, ovenType } = props;
  const labelId = `${useId()}-oven-label`;
  return (
    <FormControl fullWidth sx={{ mt: 1, mb: 1 }}>
      <InputLabel id={labelId}>W czym pieczesz?</InputLabel>
      <Select
        labelId={labelId}
        label="W czym pieczesz?"
        value={ovenType}
        onChange={(event) => viewModel.setOvenType(OvenType.fromWire(event.target.value))}
        SelectDisplayProps={testId('oven-picker')}
      >
        {[...ovenTypes()].map(([type, info]) => (
          <MenuItem key={type} value={type} data-testid={`oven-option-${type}`}>
            {info.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
});

const FlourPicker = memo(function FlourPicker(props: {
  readonly viewModel: CalculatorViewModel;
  /** A flour id, or `ANY_FLOUR`. */
  readonly value: string;
  readonly isGlutenFree: boolean;
}) {
  const { viewModel, value, isGlutenFree } = props;
  const labelId = `${useId()}-flour-label`;
  // The empty entry is a choice with a name of its own: the closed field shows it like any
  // flour, so the label stays above the field instead of standing in for an empty value.
  return (
    <FormControl fullWidth sx={{ mt: 2, mb: 1 }}>
      <InputLabel id={labelId} shrink>
        Mąka
      </InputLabel>
      <Select
        labelId={labelId}
        label="Mąka"
        notched
        displayEmpty
        value={value}
        onChange={(event) => {
          const id = event.target.value;
          viewModel.setFlourType(id === ANY_FLOUR ? undefined : id);
        }}
        SelectDisplayProps={testId('flour-picker')}
      >
        {!isGlutenFree && (
          <MenuItem value={ANY_FLOUR} data-testid="flour-option-none">
            Nie wiem / dowolna
          </MenuItem>
        )}
        {flourTypes().map((flour) => (
          <MenuItem key={flour.id} value={flour.id} data-testid={`flour-option-${flour.id}`}>
            {flour.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
});

const YeastPicker = memo(function YeastPicker(props: {
  readonly viewModel: CalculatorViewModel;
  readonly value: YeastType;
}) {
  const { viewModel, value } = props;
  return (
    <ToggleButtonGroup
      data-testid="yeast-picker"
      aria-label="Drożdże"
      exclusive
      fullWidth
      color="primary"
      value={value}
      onChange={(_event, chosen: unknown) => {
        // A tap on the selected segment would deselect it; a choice always stays.
        if (YeastType.isWire(chosen)) viewModel.setYeastType(chosen);
      }}
    >
      <ToggleButton value={YeastType.fresh} data-testid="yeast-option-fresh">
        Świeże
      </ToggleButton>
      <ToggleButton value={YeastType.dry} data-testid="yeast-option-dry">
        Suche
      </ToggleButton>
    </ToggleButtonGroup>
  );
});

const PanelDivider = memo(function PanelDivider() {
  return <Divider className={styles.divider} />;
});

const PanelHeading = memo(function PanelHeading({ title }: { readonly title: string }) {
  return <h3 className={text.titleMedium}>{title}</h3>;
});

const HydrationHint = memo(function HydrationHint({ hint }: { readonly hint: string }) {
  return (
    <p data-testid="hydration-hint" className={classNames(text.bodyMedium, text.muted)}>
      {hint}
    </p>
  );
});

const ResetAction = memo(function ResetAction({ onReset }: { readonly onReset: () => void }) {
  return (
    <div className={styles.reset}>
      <Button kind="text" data-testid="more-settings-reset" onClick={onReset}>
        Przywróć propozycję
      </Button>
    </div>
  );
});
