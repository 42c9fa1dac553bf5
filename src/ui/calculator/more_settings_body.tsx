import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, type HTMLAttributes } from 'react';
import type { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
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
import { NumberStepper } from '../core/number_stepper';
import { useQuintavoTones } from '../core/quintavo_tones';
import type { ShownSettings } from './more_settings_panel';

/*
 * The controls of the more-settings panel, loaded when the panel first opens: the first screen
 * shows the panel closed and needs none of them.
 */

/** Shown for a value the panel cannot know (no input and no plan to read one from). */
const UNKNOWN_VALUE = '–';
/** The flour entry that clears the choice ("Nie wiem / dowolna"). */
const ANY_FLOUR = '';

const MIN_TOTAL_HOURS = 1;
const MAX_TOTAL_HOURS = 120;
const MIN_ROOM_TEMPERATURE = 10;
const MAX_ROOM_TEMPERATURE = 35;
const MIN_BALL_WEIGHT = 50;
const MAX_BALL_WEIGHT = 3000;
const BALL_WEIGHT_STEP = 10;
const MIN_HYDRATION = 40;
const MAX_HYDRATION = 100;
const MAX_SALT_PER_KG = 60;
const MAX_OIL_PER_KG = 150;
const OIL_STEP = 5;

/** To the nearest whole hour, halves away from zero. */
export function roundHours(hours: number): number {
  return Math.sign(hours) * jsRound(Math.abs(hours));
}

function isKnown(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

function shown(value: number | undefined, format: (value: number) => string): string {
  return isKnown(value) ? format(value) : UNKNOWN_VALUE;
}

/** A stepper action that exists only for a known value satisfying `isAllowed`. */
function actionWhen(
  value: number | undefined,
  isAllowed: (value: number) => boolean,
  act: (value: number) => void,
): (() => void) | undefined {
  if (!isKnown(value) || !isAllowed(value)) return undefined;
  return () => act(value);
}

/** The Select's visible button carries the test id, so a test can open it with a click. */
function testId(id: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-testid': id } as HTMLAttributes<HTMLDivElement>;
}

export interface MoreSettingsBodyProps {
  readonly viewModel: CalculatorViewModel;
  readonly shownSettings: ShownSettings;
}

export default function MoreSettingsBody({ viewModel, shownSettings }: MoreSettingsBodyProps) {
  const tones = useQuintavoTones();
  const ids = useId();
  const { inputs, style, changedHiddenCount } = viewModel;
  const {
    totalHours,
    fridgeHours,
    roomTemperature,
    ballWeight,
    hydration,
    saltPerKg,
    oilPerKg,
    resolvedFlourTypeId,
  } = shownSettings;
  const isTotalKnown = isKnown(totalHours);
  const flourValue =
    inputs.flourTypeId ?? (style.glutenFree ? (resolvedFlourTypeId ?? ANY_FLOUR) : ANY_FLOUR);
  const yeastValue = inputs.yeastType ?? YeastType.fresh;

  return (
    <>
      <FormControl fullWidth sx={{ mt: 1, mb: 1 }}>
        <InputLabel id={`${ids}-oven-label`}>W czym pieczesz?</InputLabel>
        <Select
          labelId={`${ids}-oven-label`}
          label="W czym pieczesz?"
          value={inputs.ovenType}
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

      <NumberStepper
        keyPrefix="total-hours"
        label="Jak długo ma rosnąć ciasto?"
        value={shown(totalHours, formatHours)}
        decrementTooltip="Krócej o godzinę"
        incrementTooltip="Dłużej o godzinę"
        onDecrement={actionWhen(
          totalHours,
          (total) => total > MIN_TOTAL_HOURS,
          (total) => viewModel.setFermentation(inputs.fridgeHours, roundHours(total - 1)),
        )}
        onIncrement={actionWhen(
          totalHours,
          (total) => total < MAX_TOTAL_HOURS,
          (total) => viewModel.setFermentation(inputs.fridgeHours, roundHours(total + 1)),
        )}
      />
      <NumberStepper
        keyPrefix="fridge-hours"
        label="…w tym w lodówce"
        value={shown(fridgeHours, formatHours)}
        decrementTooltip="Krócej w lodówce"
        incrementTooltip="Dłużej w lodówce"
        onDecrement={
          isTotalKnown
            ? actionWhen(
                fridgeHours,
                (fridge) => fridge > 0,
                (fridge) => viewModel.setFermentation(roundHours(fridge - 1), totalHours),
              )
            : undefined
        }
        onIncrement={
          isTotalKnown
            ? actionWhen(
                fridgeHours,
                (fridge) => totalHours > fridge,
                (fridge) => viewModel.setFermentation(roundHours(fridge + 1), totalHours),
              )
            : undefined
        }
      />
      <NumberStepper
        keyPrefix="room-temperature"
        label="Temperatura w mieszkaniu"
        value={shown(roomTemperature, (celsius) => `${formatNumber(celsius)} °C`)}
        decrementTooltip="Chłodniej o stopień"
        incrementTooltip="Cieplej o stopień"
        onDecrement={actionWhen(
          roomTemperature,
          (celsius) => celsius > MIN_ROOM_TEMPERATURE,
          (celsius) => viewModel.setRoomTemperature(celsius - 1),
        )}
        onIncrement={actionWhen(
          roomTemperature,
          (celsius) => celsius < MAX_ROOM_TEMPERATURE,
          (celsius) => viewModel.setRoomTemperature(celsius + 1),
        )}
      />

      <Divider sx={{ my: 1 }} />
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500 }}>
        Ciasto
      </Typography>

      <NumberStepper
        keyPrefix="ball-weight"
        label={style.sizing.kind === 'pan' ? 'Ciasto na blachę' : 'Waga kulki'}
        value={shown(ballWeight, formatGrams)}
        decrementTooltip="Lżej o 10 g"
        incrementTooltip="Ciężej o 10 g"
        onDecrement={actionWhen(
          ballWeight,
          (grams) => grams > MIN_BALL_WEIGHT,
          (grams) => viewModel.setBallWeight(grams - BALL_WEIGHT_STEP),
        )}
        onIncrement={actionWhen(
          ballWeight,
          (grams) => grams < MAX_BALL_WEIGHT,
          (grams) => viewModel.setBallWeight(grams + BALL_WEIGHT_STEP),
        )}
      />
      <NumberStepper
        keyPrefix="hydration"
        label="Hydracja"
        value={shown(hydration, formatPercent)}
        decrementTooltip="Mniej wody o 1%"
        incrementTooltip="Więcej wody o 1%"
        onDecrement={actionWhen(
          hydration,
          (percent) => percent > MIN_HYDRATION,
          (percent) => viewModel.setHydration(percent - 1),
        )}
        onIncrement={actionWhen(
          hydration,
          (percent) => percent < MAX_HYDRATION,
          (percent) => viewModel.setHydration(percent + 1),
        )}
      />
      <Typography variant="body2" data-testid="hydration-hint" sx={{ color: tones.muted }}>
        {hydrationHint(style)}
      </Typography>
      <NumberStepper
        keyPrefix="salt"
        label="Sól (na kg mąki)"
        value={shown(saltPerKg, formatGrams)}
        decrementTooltip="Mniej soli o 1 g"
        incrementTooltip="Więcej soli o 1 g"
        onDecrement={actionWhen(
          saltPerKg,
          (grams) => grams > 0,
          (grams) => viewModel.setSaltPerKg(grams - 1),
        )}
        onIncrement={actionWhen(
          saltPerKg,
          (grams) => grams < MAX_SALT_PER_KG,
          (grams) => viewModel.setSaltPerKg(grams + 1),
        )}
      />
      <NumberStepper
        keyPrefix="oil"
        label="Oliwa (na kg mąki)"
        value={shown(oilPerKg, formatGrams)}
        decrementTooltip="Mniej oliwy o 5 g"
        incrementTooltip="Więcej oliwy o 5 g"
        onDecrement={actionWhen(
          oilPerKg,
          (grams) => grams > 0,
          (grams) => viewModel.setOilPerKg(grams - OIL_STEP),
        )}
        onIncrement={actionWhen(
          oilPerKg,
          (grams) => grams < MAX_OIL_PER_KG,
          (grams) => viewModel.setOilPerKg(grams + OIL_STEP),
        )}
      />

      <FormControl fullWidth sx={{ mt: 2, mb: 1 }}>
        <InputLabel id={`${ids}-flour-label`}>Mąka</InputLabel>
        <Select
          labelId={`${ids}-flour-label`}
          label="Mąka"
          value={flourValue}
          onChange={(event) => {
            const id = event.target.value;
            viewModel.setFlourType(id === ANY_FLOUR ? undefined : id);
          }}
          SelectDisplayProps={testId('flour-picker')}
        >
          {!style.glutenFree && (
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

      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500 }}>
        Drożdże
      </Typography>
      <ToggleButtonGroup
        data-testid="yeast-picker"
        aria-label="Drożdże"
        exclusive
        fullWidth
        color="primary"
        value={yeastValue}
        onChange={(_event, value: unknown) => {
          // A tap on the selected segment would deselect it; a choice always stays.
          if (YeastType.isWire(value)) viewModel.setYeastType(value);
        }}
      >
        <ToggleButton value={YeastType.fresh} data-testid="yeast-option-fresh">
          Świeże
        </ToggleButton>
        <ToggleButton value={YeastType.dry} data-testid="yeast-option-dry">
          Suche
        </ToggleButton>
      </ToggleButtonGroup>

      {changedHiddenCount > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 1 }}>
          <Button
            variant="text"
            data-testid="more-settings-reset"
            onClick={() => viewModel.resetMoreSettings()}
          >
            Przywróć propozycję
          </Button>
        </Box>
      )}
    </>
  );
}
