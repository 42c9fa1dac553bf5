import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Fragment, memo, useCallback, useId, type HTMLAttributes } from 'react';
import type { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
import {
  canStep,
  isStepperShown,
  SETTING_STEPPERS,
  stepperLabel,
  stepperValueText,
  stepSetting,
  type SettingStepper,
  type SettingStepperSection,
} from '../../application/calculator/setting_steppers';
import { prefermentName } from '../../application/calculator/presentation';
import { shownSettings } from '../../application/calculator/shown_settings';
import { PrefermentKind } from '../../domain/model/preferment_inputs';
import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { flourTypes } from '../../domain/dough/ingredients_catalog';
import { ovenTypes } from '../../domain/oven/oven_types';
import { Button } from '../kit/button';
import { Divider } from '../kit/card';
import { classNames } from '../kit/class_names';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { NumberStepper } from '../kit/number_stepper';
import text from '../kit/text.module.css';
import { useNotifier } from '../core/use_notifier';
import styles from './more_settings_body.module.css';

/*
 * The controls of the more-settings panel, loaded when the panel first opens: the first screen
 * shows the panel closed and needs none of them, nor the MUI drop-downs and segments here.
 */

/** The hour steppers' rounding, which the panel's tests pin beside the steppers. */
export { roundHours } from '../../application/calculator/setting_steppers';

/** The flour entry that clears the choice ("Nie wiem / dowolna"). */
const ANY_FLOUR = '';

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
  const flourValue =
    inputs.flourTypeId ?? (style.glutenFree ? (shown.resolvedFlourTypeId ?? ANY_FLOUR) : ANY_FLOUR);
  const yeastValue = inputs.yeastType ?? YeastType.fresh;

  const steppersOf = (section: SettingStepperSection) =>
    SETTING_STEPPERS.filter(
      (setting) => setting.section === section && isStepperShown(setting, shown),
    ).map((setting) => (
      <Fragment key={setting.key}>
        <SettingStepperRow
          viewModel={viewModel}
          setting={setting}
          label={stepperLabel(setting, style)}
          value={stepperValueText(setting, shown)}
          canDecrement={canStep(setting, shown, -1)}
          canIncrement={canStep(setting, shown, 1)}
        />
        {setting.hint && <StepperHint testId={`${setting.key}-hint`} hint={setting.hint(style)} />}
      </Fragment>
    ));

  return (
    <MuiThemeScope>
      <OvenPicker viewModel={viewModel} ovenType={inputs.ovenType} />
      {steppersOf('fermentation')}

      <PanelDivider />
      <PanelHeading title="Ciasto" />
      {steppersOf('dough')}

      <FlourPicker viewModel={viewModel} value={flourValue} isGlutenFree={style.glutenFree} />

      <PanelHeading title="Drożdże" />
      <YeastPicker viewModel={viewModel} value={yeastValue} />

      <PrefermentPicker
        viewModel={viewModel}
        value={inputs.preferment?.kind ?? PrefermentKind.none}
      />
      {steppersOf('preferment')}

      {changedHiddenCount > 0 && <ResetAction onReset={onReset} />}
    </MuiThemeScope>
  );
}

/**
 * One stepper of the table. Its minus and plus exist only while a step is offered; they read the
 * value when tapped, so they stay the same functions and the buttons are not drawn again on
 * every step.
 */
const SettingStepperRow = memo(function SettingStepperRow(props: {
  readonly viewModel: CalculatorViewModel;
  readonly setting: SettingStepper;
  readonly label: string;
  readonly value: string;
  readonly canDecrement: boolean;
  readonly canIncrement: boolean;
}) {
  const { viewModel, setting, label, value, canDecrement, canIncrement } = props;
  const decrement = useCallback(() => stepSetting(viewModel, setting, -1), [viewModel, setting]);
  const increment = useCallback(() => stepSetting(viewModel, setting, 1), [viewModel, setting]);
  return (
    <NumberStepper
      keyPrefix={setting.key}
      label={label}
      value={value}
      decrementTooltip={setting.decrementTooltip}
      incrementTooltip={setting.incrementTooltip}
      onDecrement={canDecrement ? decrement : undefined}
      onIncrement={canIncrement ? increment : undefined}
    />
  );
});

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

const PREFERMENT_OPTIONS: readonly (readonly [PrefermentKind, string])[] = [
  [PrefermentKind.none, 'Bez zaczynu'],
  [PrefermentKind.poolish, prefermentName(PrefermentKind.poolish)],
  [PrefermentKind.biga, prefermentName(PrefermentKind.biga)],
];

const PrefermentPicker = memo(function PrefermentPicker(props: {
  readonly viewModel: CalculatorViewModel;
  readonly value: PrefermentKind;
}) {
  const { viewModel, value } = props;
  const labelId = `${useId()}-preferment-label`;
  // A drop-down, as the oven's: three segments would not fit a narrow phone with large text.
  return (
    <FormControl fullWidth sx={{ mt: 1, mb: 1 }}>
      <InputLabel id={labelId}>Zaczyn</InputLabel>
      <Select
        labelId={labelId}
        label="Zaczyn"
        value={value}
        onChange={(event) =>
          viewModel.setPrefermentKind(PrefermentKind.fromWire(event.target.value))
        }
        SelectDisplayProps={testId('preferment-picker')}
      >
        {PREFERMENT_OPTIONS.map(([kind, label]) => (
          <MenuItem key={kind} value={kind} data-testid={`preferment-option-${kind}`}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
});

const PanelDivider = memo(function PanelDivider() {
  return <Divider className={styles.divider} />;
});

const PanelHeading = memo(function PanelHeading({ title }: { readonly title: string }) {
  return <h3 className={text.titleMedium}>{title}</h3>;
});

const StepperHint = memo(function StepperHint(props: {
  readonly testId: string;
  readonly hint: string;
}) {
  const { testId, hint } = props;
  return (
    <p data-testid={testId} className={classNames(text.bodyMedium, text.muted)}>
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
