import { lazy, memo, Suspense, useRef, useState } from 'react';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { Instant } from '../../domain/shared/instant';
import type { BakeAtDialogRequest } from './bake_at_dialogs';
import {
  bakeDayChoice,
  bakeTimeOfDay,
  calendarDayOf,
  dayToPickerDate,
  isSameDay,
  pickerDateToDay,
  pickerDateToTime,
  timeToPickerDate,
  withBakeDay,
  withBakeTime,
} from './bake_at_logic';
import styles from './bake_at_picker.module.css';
import { Button } from '../kit/button';
import { calendarMonthIcon, scheduleIcon } from '../kit/icon_paths';
import { haveSameEntries } from '../kit/same_content';
import text from '../kit/text.module.css';

const BakeAtDialogs = lazy(() => import('./bake_at_dialogs'));

export interface BakeAtPickerProps {
  /** The bake time shown (UTC). */
  readonly bakeAt: Instant;
  /** The current instant, from the shared clock. */
  readonly now: Instant;
  readonly timeZone: PlanTimeZone;
  /** Receives the newly chosen instant; never called when the user cancels. */
  readonly onChanged: (bakeAt: Instant) => void;
  /** The heading, e.g. "Na kiedy?". */
  readonly label: string;
}

/**
 * A bake time in Warsaw time with one button for the day and one for the hour. The dialogs
 * show and return Warsaw wall values, whatever the device's own zone.
 */
export const BakeAtPicker = memo(function BakeAtPicker({
  bakeAt,
  now,
  timeZone,
  onChanged,
  label,
}: BakeAtPickerProps) {
  const [request, setRequest] = useState<BakeAtDialogRequest | undefined>(undefined);
  const [hasOpened, setHasOpened] = useState(false);
  const serial = useRef(0);
  /**
   * Set from the tap that opens a dialog until the dialog closes: a second tap that lands
   * before the dialog is drawn (or on its way in) opens nothing.
   */
  const isDialogOpen = useRef(false);
  const shortDate = timeZone.shortDate(bakeAt);
  const time = timeZone.time(bakeAt);

  const open = (next: BakeAtDialogRequest) => {
    if (isDialogOpen.current) return;
    isDialogOpen.current = true;
    setHasOpened(true);
    setRequest(next);
  };

  const close = () => {
    isDialogOpen.current = false;
    setRequest(undefined);
  };

  const openDay = () => {
    const choice = bakeDayChoice(bakeAt, now, timeZone);
    open({
      kind: 'day',
      serial: ++serial.current,
      initial: dayToPickerDate(choice.initialDay),
      today: dayToPickerDate(choice.today),
      minDate: dayToPickerDate(choice.firstDay),
      maxDate: dayToPickerDate(choice.lastDay),
    });
  };

  const openTime = () => {
    open({
      kind: 'time',
      serial: ++serial.current,
      initial: timeToPickerDate(bakeTimeOfDay(bakeAt, timeZone)),
    });
  };

  const accept = (kind: BakeAtDialogRequest['kind'], picked: Date) => {
    close();
    onChanged(
      kind === 'day'
        ? withBakeDay(bakeAt, pickerDateToDay(picked), timeZone)
        : withBakeTime(bakeAt, pickerDateToTime(picked), timeZone),
    );
  };

  return (
    <div className={styles.picker}>
      <p className={text.titleMedium}>{label}</p>
      <p className={text.bodyLarge} data-testid="bake-at-text">
        {timeZone.longDateTime(bakeAt)}
      </p>
      <div className={styles.buttons}>
        <Button
          kind="outlined"
          icon={calendarMonthIcon}
          data-testid="bake-date"
          aria-label={`Dzień pieczenia: ${shortDate}`}
          onClick={openDay}
        >
          {shortDate}
        </Button>
        <Button
          kind="outlined"
          icon={scheduleIcon}
          data-testid="bake-time"
          aria-label={`Godzina pieczenia: ${time}`}
          onClick={openTime}
        >
          {time}
        </Button>
      </div>
      {hasOpened && (
        <Suspense fallback={null}>
          <BakeAtDialogs request={request} onAccept={accept} onCancel={close} />
        </Suspense>
      )}
    </div>
  );
}, isSamePicker);

/**
 * The picker uses `now` only for the Warsaw day it falls on (the first day offered): a later
 * instant of the same day draws and opens the same picker.
 */
function isSamePicker(before: BakeAtPickerProps, after: BakeAtPickerProps): boolean {
  const { now: nowBefore, ...restBefore } = before;
  const { now: nowAfter, ...restAfter } = after;
  return (
    haveSameEntries(restBefore, restAfter) &&
    (nowBefore === nowAfter ||
      isSameDay(calendarDayOf(nowBefore, before.timeZone), calendarDayOf(nowAfter, after.timeZone)))
  );
}
