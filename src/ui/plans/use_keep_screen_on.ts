import { useEffect, useState } from 'react';
import type { TimedStep } from '../../domain/bake/bake_progress';
import { keepScreenOn } from '../../domain/bake/keep_screen_on';
import { instantFromMs } from '../../domain/shared/instant';
import { useAppServices } from '../core/app_services';
import { useNotifierValue } from '../core/use_notifier';

/** The longest wait a browser's timer takes (about 24.8 days); a later turn is looked at then. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** No step done: one set for every render. */
export const NO_DONE_STEPS: ReadonlySet<number> = new Set();
const NO_STEPS: readonly TimedStep[] = [];

/**
 * Keeps the screen on while the calling screen is shown, the setting allows it, and a step of
 * the plan not done is due within 15 minutes or has just come (`keepScreenOn`). `steps` are
 * the plan's steps in time order with any delay applied (undefined for a plan that does not
 * compute), `doneStepIndexes` the steps ticked off; pass values that stay the same from one
 * render to the next while they do not change.
 *
 * One timer waits for the next instant the answer turns; the screen is let go when the answer
 * turns off, the setting is switched off, or the screen goes away. While the page is hidden
 * the platform lets go by itself, and the lock takes the screen again when it is shown.
 */
export function useKeepScreenOn(
  steps: readonly TimedStep[] | undefined,
  doneStepIndexes: ReadonlySet<number>,
): void {
  const { clock, settingsViewModel, screenWakeLock } = useAppServices();
  const isAllowed = useNotifierValue(settingsViewModel, (holder) => holder.settings.keepScreenOn);
  // The instant last looked at; a new look is taken at each turn of the answer. A change of the
  // steps between two looks is answered for the last one, and a turn already passed since then
  // is waited for with no delay, so the answer is right again at once.
  const [lookedAt, setLookedAt] = useState(() => clock.now());
  const answer = keepScreenOn(steps ?? NO_STEPS, doneStepIndexes, lookedAt);
  // Followed also while the setting is off, so that switching it on holds at once.
  const { changesAt } = answer;

  useEffect(() => {
    if (changesAt === undefined) return;
    const wait = Math.min(Math.max(0, changesAt - clock.now()), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setLookedAt(instantFromMs(clock.now())), wait);
    return () => clearTimeout(timer);
  }, [changesAt, clock]);

  const shouldHold = isAllowed && answer.isOn && screenWakeLock.isAvailable;
  useEffect(() => (shouldHold ? screenWakeLock.hold() : undefined), [shouldHold, screenWakeLock]);
}
