// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SystemClock } from '../../application/time/clock';
import type { TimedStep } from '../../domain/bake/bake_progress';
import { instantFromIso } from '../../domain/shared/instant';
import { InMemoryScreenWakeLock } from '../../testing/in_memory_screen_wake_lock';
import { buildTestApp } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { useKeepScreenOn } from './use_keep_screen_on';

const MINUTE = 60_000;
const START = instantFromIso('2026-12-18T16:00:00Z');
/** Steps 20 and 60 minutes after the start: on from +5 to +35 and from +45 to +75 minutes. */
const STEPS: readonly TimedStep[] = [20, 60].map((m) => ({ at: instantFromIso(iso(m)) }));
const NONE: ReadonlySet<number> = new Set();

function iso(minutesAfterStart: number): string {
  return new Date(START + minutesAfterStart * MINUTE).toISOString();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
});
afterEach(() => vi.useRealTimers());

async function renderKeeper(
  options: {
    readonly wakeLock?: InMemoryScreenWakeLock;
    readonly preferences?: Record<string, string>;
  } = {},
) {
  // The system clock reads the faked Date, so that the clock and the timers move together.
  const built = buildTestApp({
    clock: new SystemClock(),
    screenWakeLock: options.wakeLock,
    preferences: options.preferences,
  });
  await built.app.loadLaterServices();
  built.app.settingsViewModel.loadSynchronously();
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <AppServicesProvider services={built.app}>{children}</AppServicesProvider>
  );
  const hook = renderHook(
    ({ steps, done }: { steps: readonly TimedStep[]; done: ReadonlySet<number> }) =>
      useKeepScreenOn(steps, done),
    { wrapper, initialProps: { steps: STEPS, done: NONE } },
  );
  return { ...built, hook };
}

/** Moves the clock, and the timers with it, on to `minutes` after the start. */
function moveTo(minutes: number) {
  act(() => vi.advanceTimersByTime(START + minutes * MINUTE - Date.now()));
}

describe('useKeepScreenOn', () => {
  it('holds the screen near each step and lets it go between them, with one timer', async () => {
    const { wakeLock } = await renderKeeper();
    const seen: string[] = [];
    for (const minutes of [0, 4, 5, 20, 34, 35, 44, 45, 74, 75, 200]) {
      moveTo(minutes);
      seen.push(`${minutes}:${wakeLock.isHeld ? 'on' : 'off'}`);
      // Never more than the one timer for the next turn.
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    }
    expect(seen).toEqual([
      '0:off',
      '4:off',
      '5:on',
      '20:on',
      '34:on',
      '35:off',
      '44:off',
      '45:on',
      '74:on',
      '75:off',
      '200:off',
    ]);
    expect(wakeLock.acquisitions).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets go when the near step is ticked off, and when the screen goes away', async () => {
    const { wakeLock, hook } = await renderKeeper();
    moveTo(10);
    expect(wakeLock.isHeld).toBe(true);
    hook.rerender({ steps: STEPS, done: new Set([0]) });
    expect(wakeLock.holdCount).toBe(0);
    hook.rerender({ steps: STEPS, done: NONE });
    expect(wakeLock.isHeld).toBe(true);
    hook.unmount();
    expect(wakeLock.holdCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers for the current time when the steps move (a delay) between two turns', async () => {
    const { wakeLock, hook } = await renderKeeper();
    moveTo(2);
    expect(wakeLock.isHeld).toBe(false);
    // Nothing turns before +5 for these steps; at +30 the first step is moved to +40.
    act(() => vi.setSystemTime(START + 30 * MINUTE));
    hook.rerender({ steps: [{ at: instantFromIso(iso(40)) }, STEPS[1]!], done: NONE });
    act(() => vi.advanceTimersByTime(0));
    expect(wakeLock.isHeld).toBe(true);
  });

  it('holds nothing while the setting is off, and holds at once when it is switched on', async () => {
    const { wakeLock, app } = await renderKeeper({ preferences: { keepScreenOn: 'false' } });
    moveTo(10);
    expect(wakeLock.holdCount).toBe(0);
    await act(() => app.settingsViewModel.setKeepScreenOn(true));
    expect(wakeLock.isHeld).toBe(true);
    await act(() => app.settingsViewModel.setKeepScreenOn(false));
    expect(wakeLock.holdCount).toBe(0);
  });

  it('asks nothing of a platform that cannot keep the screen on', async () => {
    const wakeLock = new InMemoryScreenWakeLock(false);
    const hold = vi.spyOn(wakeLock, 'hold');
    await renderKeeper({ wakeLock });
    moveTo(10);
    expect(hold).not.toHaveBeenCalled();
  });
});
