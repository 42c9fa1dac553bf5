// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { PlanInputs } from '../../application/calculator/plan_inputs';
import { SavedPlan } from '../../application/plans/saved_plan';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso, instantFromMs } from '../../domain/shared/instant';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { BakeNowCard } from './bake_now_card';

const HOUR = 3_600_000;
const clock = { now: () => instantFromMs(Date.now()) };
const zone = PlanTimeZone.warsaw();

/**
 * Napoletana, 24 h with 18 in the fridge, baked at `bakeAt`: 0 mixing 24 h 20 min before, 1
 * portioning and 2 into the fridge 22 h before, 3 out 4 h before, 4 preheating 1 h before, 5
 * the bake.
 */
function plan(bakeAt: string, computedAt: string): SavedPlan {
  return new SavedPlan({
    id: 'p1',
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromIso(bakeAt),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    }),
    computedAt: instantFromIso(computedAt),
    createdAt: instantFromIso(computedAt),
  });
}

// Spring: Saturday 16:40 mixing, 19:00 portioning and into the fridge; clocks go forward at
// 02:00 on Sunday; out of the fridge 14:00, preheating 17:00, bake 18:00.
const spring = plan('2026-03-29T18:00:00+02:00', '2026-03-26T08:00:00+01:00');
// Autumn: Saturday 18:40 mixing, 21:00 into the fridge; clocks go back at 03:00 on Sunday the
// 25th; out of the fridge 14:00, bake 18:00.
const autumn = plan('2026-10-25T18:00:00+01:00', '2026-10-22T08:00:00+02:00');
const portioned = (saved: SavedPlan) => saved.withStepDone(0, true).withStepDone(1, true);

function renderAt(saved: SavedPlan, now: string) {
  vi.useFakeTimers({ now: instantFromIso(now), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const result = saved.compute();
  if (!result.ok) throw new Error('the fixture does not plan');
  const onDone = vi.fn();
  render(
    <MuiThemeScope>
      <BakeNowCard
        saved={saved}
        plan={result.value}
        clock={clock}
        timeZone={zone}
        onDone={onDone}
        onLate={() => undefined}
      />
    </MuiThemeScope>,
  );
  return { onDone };
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const card = () => [text('bake-now-step'), text('bake-now-countdown'), text('bake-now-progress')];

afterEach(() => {
  vi.useRealTimers();
});

describe('BakeNowCard', () => {
  it.each<[string, SavedPlan, string, (string | null)[] | null]>([
    ['more than an hour before the first step: no card', spring, '2026-03-28T15:39:59+01:00', null],
    [
      'an hour before: the first step, upcoming',
      spring,
      '2026-03-28T15:40:00+01:00',
      ['Wyrabianie ciasta Za 1 h 00 min (16:40)', 'za 3 h 20 min', 'Krok 1 z 6'],
    ],
    [
      'at mixing',
      spring,
      '2026-03-28T16:40:00+01:00',
      ['Wyrabianie ciasta', 'za 2 h 20 min', 'Krok 1 z 6'],
    ],
    [
      'at two steps of one instant: the first, the other one next, now',
      spring.withStepDone(0, true),
      '2026-03-28T19:05:00+01:00',
      ['Porcjowanie', 'teraz', 'Krok 2 z 6'],
    ],
    [
      'in the fridge over the spring change: 11 h 30 min to 14:00',
      portioned(spring),
      '2026-03-29T01:30:00+01:00',
      ['Do lodówki', 'za 11 h 30 min', 'Krok 3 z 6'],
    ],
    [
      'in the fridge over the autumn change: 12 h 30 min to 14:00',
      portioned(autumn),
      '2026-10-25T02:30:00+02:00',
      ['Do lodówki', 'za 12 h 30 min', 'Krok 3 z 6'],
    ],
    [
      'in the last minute before preheating: seconds',
      spring,
      '2026-03-29T16:59:15+02:00',
      ['Wyjęcie z lodówki', 'za 45 s', 'Krok 4 z 6'],
    ],
    [
      'at the bake: no next step',
      spring,
      '2026-03-29T18:00:00+02:00',
      ['Pieczenie', null, 'Krok 6 z 6'],
    ],
    ['two hours after the bake: no card', spring, '2026-03-29T20:00:00+02:00', null],
  ])('%s', (_, saved, now, expected) => {
    renderAt(saved, now);
    if (expected === null) expect(screen.queryByTestId('bake-now')).toBeNull();
    else expect(card()).toEqual(expected);
  });

  it.each<[string, SavedPlan, string, (string | null)[]]>([
    [
      'ticked steps pass on to the next one, upcoming',
      spring.withStepDone(0, true).withStepDone(1, true).withStepDone(2, true),
      '2026-03-28T21:00:00+01:00',
      ['Wyjęcie z lodówki Za 16 h 00 min (14:00)', 'za 19 h 00 min', 'Krok 4 z 6'],
    ],
    [
      'a delay moves the steps after it',
      spring.withStepDone(0, true).withDelays([{ fromStepIndex: 1, ms: HOUR / 2 }]),
      '2026-03-28T19:10:00+01:00',
      ['Porcjowanie Za 20 min (19:30)', 'za 20 min', 'Krok 2 z 6'],
    ],
    [
      'every step done',
      [0, 1, 2, 3, 4, 5].reduce((p, i) => p.withStepDone(i, true), spring),
      '2026-03-29T18:30:00+02:00',
      ['Wszystkie kroki zrobione. Smacznego!', null, 'Zrobione: 6 z 6'],
    ],
  ])('%s', (_, saved, now, expected) => {
    renderAt(saved, now);
    expect(card()).toEqual(expected);
  });

  it('counts down on the minute, then each second, and waits while the page is hidden', () => {
    renderAt(spring, '2026-03-29T16:58:00.500+02:00');
    expect(text('bake-now-countdown')).toBe('za 2 min');
    act(() => vi.advanceTimersByTime(500));
    expect(text('bake-now-countdown')).toBe('za 1 min');
    act(() => vi.advanceTimersByTime(59_999));
    expect(text('bake-now-countdown')).toBe('za 1 min');
    act(() => vi.advanceTimersByTime(1));
    expect(text('bake-now-countdown')).toBe('za 59 s');

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(30_000));
    expect(text('bake-now-countdown')).toBe('za 59 s');
    visibility.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(text('bake-now-countdown')).toBe('za 29 s');
    act(() => vi.advanceTimersByTime(29_000));
    // Preheating has come: the next step is the bake.
    expect(card()).toEqual(['Nagrzewanie pieca', 'za 1 h 00 min', 'Krok 5 z 6']);
  });

  it('hands the step in progress to "Gotowe"', async () => {
    const { onDone } = renderAt(spring, '2026-03-29T14:10:00+02:00');
    act(() => screen.getByTestId('bake-now-done').click());
    expect(onDone).toHaveBeenCalledWith(3);
  });
});
