import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { plPL } from '@mui/x-date-pickers/locales';
import { pl } from 'date-fns/locale/pl';
import { createContext, useContext, useState } from 'react';
import { isSameDay, pickerDateToDay } from './bake_at_logic';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { useIsOpening } from '../navigation/opening_guard';
import { DialogButtons } from '../kit/dialog_buttons';

/*
 * The day and hour dialogs of the bake-time picker, loaded on first use: the date library and
 * the pickers are not needed to paint the first plan.
 *
 * Every Date here is a device-local Date whose fields are Warsaw wall values; only the fields
 * are read back.
 */

const pickerTexts = plPL.components.MuiLocalizationProvider.defaultProps.localeText;
const CANCEL_TEXT = pickerTexts.cancelButtonLabel ?? 'Anuluj';
const ACCEPT_TEXT = pickerTexts.okButtonLabel ?? 'Zatwierdź';

export type BakeAtDialogRequest =
  | {
      readonly kind: 'day';
      /** Different for each opening: the picker then starts afresh. */
      readonly serial: number;
      readonly initial: Date;
      /** Warsaw's today, ringed in the calendar. */
      readonly today: Date;
      readonly minDate: Date;
      readonly maxDate: Date;
    }
  | { readonly kind: 'time'; readonly serial: number; readonly initial: Date };

export interface BakeAtDialogsProps {
  /** The open dialog, or undefined when both are closed. */
  readonly request: BakeAtDialogRequest | undefined;
  readonly onAccept: (kind: BakeAtDialogRequest['kind'], picked: Date) => void;
  readonly onCancel: () => void;
}

export const DAY_DIALOG_TITLE = 'Dzień pieczenia';
export const TIME_DIALOG_TITLE = 'Godzina pieczenia';

/**
 * The dialog of the latest request stays mounted while it closes, so that it can animate out;
 * its picker starts afresh on each opening.
 */
export default function BakeAtDialogs({ request, onAccept, onCancel }: BakeAtDialogsProps) {
  const [shown, setShown] = useState(request);
  if (request !== undefined && request !== shown) setShown(request);
  const isOpen = request !== undefined;
  // The second tap of a double tap on a bake-time button must not pick in the dialog it opened.
  const dialogSx = useIsOpening(request?.serial) ? openingSx : undefined;
  return (
    <MuiThemeScope>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={pl}
        localeText={pickerTexts}
      >
        <Dialog
          open={isOpen && shown?.kind === 'day'}
          onClose={onCancel}
          sx={dialogSx}
          slotProps={{ paper: titled(DAY_DIALOG_TITLE) }}
        >
          {shown?.kind === 'day' && (
            <DayPicker key={shown.serial} request={shown} onAccept={onAccept} onCancel={onCancel} />
          )}
        </Dialog>
        <Dialog
          open={isOpen && shown?.kind === 'time'}
          onClose={onCancel}
          sx={dialogSx}
          slotProps={{ paper: titled(TIME_DIALOG_TITLE) }}
        >
          {shown?.kind === 'time' && (
            <TimePicker
              key={shown.serial}
              request={shown}
              onAccept={onAccept}
              onCancel={onCancel}
            />
          )}
        </Dialog>
      </LocalizationProvider>
    </MuiThemeScope>
  );
}

/** In its first moments a dialog takes no taps: they go to the button beneath, which waits. */
const openingSx = { pointerEvents: 'none' } as const;

/**
 * The picker's toolbar shows the title; the dialog takes it as its name. A narrow phone's margin
 * around the dialog is 16 points rather than 32, so that a week of the calendar (280 points)
 * fits on a 320-point screen.
 */
function titled(title: string) {
  return { 'aria-label': title, 'aria-labelledby': undefined, sx: narrowPaperSx };
}

const narrowPaperSx = { '@media (max-width: 359.95px)': { m: 2 } } as const;

/**
 * The calendar and the clock as wide as the dialog allows, up to their own 320 points. The
 * clock's arrows between hours and minutes lay over the face's "1" and "2": the toolbar's hour
 * and minute switch the same, and the clock moves on to the minutes by itself.
 */
const pickerSx = {
  minWidth: 0,
  '& .MuiDateCalendar-root, & .MuiTimeClock-root': { width: 'auto', maxWidth: 320 },
  '& .MuiTimeClock-arrowSwitcher': { display: 'none' },
} as const;

/**
 * The calendar would ring the device's today; the day it rings is Warsaw's, given here, so a
 * phone in another zone sees the same today as the first day it may pick.
 */
const WarsawToday = createContext<Date | undefined>(undefined);

function WarsawDay(props: PickerDayProps) {
  const today = useContext(WarsawToday);
  const isToday =
    today !== undefined && isSameDay(pickerDateToDay(props.day as Date), pickerDateToDay(today));
  return <PickerDay {...props} today={isToday} aria-current={isToday ? 'date' : undefined} />;
}

function DayPicker(props: {
  readonly request: Extract<BakeAtDialogRequest, { kind: 'day' }>;
  readonly onAccept: BakeAtDialogsProps['onAccept'];
  readonly onCancel: () => void;
}) {
  const { request, onAccept, onCancel } = props;
  const [draft, setDraft] = useState(request.initial);
  return (
    <WarsawToday.Provider value={request.today}>
      <StaticDatePicker
        sx={pickerSx}
        displayStaticWrapperAs="mobile"
        value={draft}
        onChange={(value) => {
          if (value !== null) setDraft(value);
        }}
        minDate={request.minDate}
        maxDate={request.maxDate}
        views={['day']}
        localeText={{ toolbarTitle: DAY_DIALOG_TITLE }}
        slots={{ day: WarsawDay }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogButtons>
        <Button onClick={onCancel}>{CANCEL_TEXT}</Button>
        <Button onClick={() => onAccept('day', draft)}>{ACCEPT_TEXT}</Button>
      </DialogButtons>
    </WarsawToday.Provider>
  );
}

function TimePicker(props: {
  readonly request: Extract<BakeAtDialogRequest, { kind: 'time' }>;
  readonly onAccept: BakeAtDialogsProps['onAccept'];
  readonly onCancel: () => void;
}) {
  const { request, onAccept, onCancel } = props;
  const [draft, setDraft] = useState(request.initial);
  return (
    <>
      <StaticTimePicker
        sx={pickerSx}
        displayStaticWrapperAs="mobile"
        value={draft}
        onChange={(value) => {
          if (value !== null) setDraft(value);
        }}
        ampm={false}
        views={['hours', 'minutes']}
        localeText={{ toolbarTitle: TIME_DIALOG_TITLE }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogButtons>
        <Button onClick={onCancel}>{CANCEL_TEXT}</Button>
        <Button onClick={() => onAccept('time', draft)}>{ACCEPT_TEXT}</Button>
      </DialogButtons>
    </>
  );
}
