import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useCallback, useId, type HTMLAttributes } from 'react';
import {
  MAX_ROOM_TEMPERATURE,
  MIN_ROOM_TEMPERATURE,
} from '../../application/settings/app_settings';
import { OvenType } from '../../domain/catalog/catalog_model';
import { ovenTypes } from '../../domain/oven/oven_types';
import { formatNumber } from '../../domain/shared/js_number';
import { useAppServices } from '../core/app_services';
import { useNotifier } from '../core/use_notifier';
import { classNames } from '../kit/class_names';
import { NumberStepper } from '../kit/number_stepper';
import { SectionCard } from '../kit/section_card';
import text from '../kit/text.module.css';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import styles from './calculator_defaults_section.module.css';

/** The Select's visible button carries the test id, so a test can open it with a click. */
function selectTestId(id: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-testid': id } as HTMLAttributes<HTMLDivElement>;
}

/** "Domyślne w kalkulatorze": the oven and the room temperature a new calculation starts with. */
export function CalculatorDefaultsSection() {
  const { settingsViewModel } = useAppServices();
  const { preferredOvenType, preferredRoomTemperature } = useNotifier(settingsViewModel).settings;
  const labelId = `${useId()}-default-oven-label`;

  // Stable, so the stepper redraws only its number; each reads the temperature when tapped.
  const cooler = useCallback(
    () =>
      void settingsViewModel.setPreferredRoomTemperature(
        settingsViewModel.settings.preferredRoomTemperature - 1,
      ),
    [settingsViewModel],
  );
  const warmer = useCallback(
    () =>
      void settingsViewModel.setPreferredRoomTemperature(
        settingsViewModel.settings.preferredRoomTemperature + 1,
      ),
    [settingsViewModel],
  );

  return (
    <SectionCard title="Domyślne w kalkulatorze">
      <p className={classNames(text.bodyMedium, styles.description)}>
        Od tego startuje nowe obliczenie i do tego wraca „Przywróć propozycję”. Zapisane plany i
        przepisy zostają bez zmian.
      </p>
      {/*
        The question stands above the drop-down, as the stepper's label does, not on its outline:
        there it could take one line only, and with large text it would end in an ellipsis.
        MUI for its drop-down and menu; the wrapper spaces it, as MUI's styles reset margins.
      */}
      <label id={labelId} className={classNames(text.bodyLarge, text.block, styles.ovenLabel)}>
        W czym zwykle pieczesz?
      </label>
      <div className={styles.ovenPicker}>
        <MuiThemeScope>
          <FormControl fullWidth>
            <Select
              labelId={labelId}
              value={preferredOvenType}
              onChange={(event) => {
                if (OvenType.isWire(event.target.value)) {
                  void settingsViewModel.setPreferredOvenType(event.target.value);
                }
              }}
              SelectDisplayProps={selectTestId('default-oven-picker')}
            >
              {[...ovenTypes()].map(([type, info]) => (
                <MenuItem key={type} value={type} data-testid={`default-oven-option-${type}`}>
                  {info.label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </MuiThemeScope>
      </div>
      <NumberStepper
        label="Temperatura w mieszkaniu"
        value={`${formatNumber(preferredRoomTemperature)} °C`}
        onDecrement={preferredRoomTemperature > MIN_ROOM_TEMPERATURE ? cooler : undefined}
        onIncrement={preferredRoomTemperature < MAX_ROOM_TEMPERATURE ? warmer : undefined}
        decrementTooltip="Chłodniej o stopień"
        incrementTooltip="Cieplej o stopień"
        keyPrefix="default-room-temperature"
      />
    </SectionCard>
  );
}
