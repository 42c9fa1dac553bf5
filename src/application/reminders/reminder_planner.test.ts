import { OvenType, type ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { PrefermentKind, defaultPrefermentInputs } from '../../domain/preferment/preferment';
import { prefermentStepText } from '../../domain/preferment/preferment_schedule';
import { planWithPreferment } from '../../domain/preferment/plan_with_preferment';
import { stepLabel } from '../calculator/presentation';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { PlanTimeZone } from '../time/plan_time_zone';
import {
  canDisableReminderGroup,
  imminentReminderIds,
  isReminderGroupDisabled,
  planReminders,
  Reminder,
  reminderGroups,
  reminderIdsForSlot,
} from './reminder_planner';
import { planWithSteps, weekendPlan, winter } from '../../testing/schedule_fixture';

const zone = PlanTimeZone.warsaw();
const time = (instant: Instant) => zone.time(instant);
const MINUTE = 60_000;
const none = new Set<ScheduleStepKind>();
const thursday = winter('2026-12-17 12:00');
const at = (instant: Instant, minutes: number, seconds = 0) =>
  instantFromMs(instant + minutes * MINUTE + seconds * 1000);

function ids(disabled: ReadonlySet<ScheduleStepKind>, lead: number, now: Instant, slot = 2) {
  return planReminders(disabled, time, lead, now, weekendPlan, slot).map((r) => r.id);
}

describe('reminderGroups', () => {
  it('puts adjacent steps at one time into one group', () => {
    const groups = reminderGroups(weekendPlan.schedule);
    expect(groups.map((g) => g.steps.map((s) => s.kind))).toEqual([
      ['mix'],
      ['portion', 'fridge-in'],
      ['fridge-out'],
      ['preheat'],
      ['bake'],
    ]);
    expect(groups[1]!.at).toBe(winter('2026-12-18 20:00'));
  });

  it('keeps equal times apart when another time lies between them', () => {
    const plan = planWithSteps([
      ['mix', winter('2026-12-18 08:00')],
      ['portion', winter('2026-12-18 09:00')],
      ['fridge-in', winter('2026-12-18 08:00')],
    ]);
    expect(reminderGroups(plan.schedule).map((g) => g.steps.length)).toEqual([1, 1, 1]);
  });
});

describe('reminder groups that can be switched off', () => {
  const [mix, portionAndFridge, , , bake] = reminderGroups(weekendPlan.schedule);
  const bakeWithPreheat = planWithSteps([
    ['preheat', winter('2026-12-19 18:00')],
    ['bake', winter('2026-12-19 18:00')],
  ]);

  it.each([
    ['no kind disabled', [], portionAndFridge, false],
    ['one of two kinds disabled', ['fridge-in'], portionAndFridge, false],
    ['both kinds disabled', ['portion', 'fridge-in'], portionAndFridge, true],
    ['another kind disabled', ['bake'], mix, false],
  ] as const)('with %s', (_, disabled, group, expected) => {
    expect(isReminderGroupDisabled(new Set(disabled), group!.steps)).toBe(expected);
  });

  it('never lets the group holding the bake step be switched off', () => {
    expect(canDisableReminderGroup(mix!.steps)).toBe(true);
    expect(canDisableReminderGroup(bake!.steps)).toBe(false);
    expect(canDisableReminderGroup(reminderGroups(bakeWithPreheat.schedule)[0]!.steps)).toBe(false);
  });
});

describe('planReminders', () => {
  it('gives each group the id slot × 16 + its number', () => {
    expect(ids(none, 0, thursday)).toEqual([32, 33, 34, 35, 36]);
    expect(ids(none, 0, thursday, 4)).toEqual([64, 65, 66, 67, 68]);
  });

  it('titles a group with its labels and its own time, and fires lead earlier', () => {
    const [, fridge] = planReminders(none, time, 15 * MINUTE, thursday, weekendPlan, 2);
    expect(fridge).toEqual(
      new Reminder(
        33,
        winter('2026-12-18 19:45'),
        'Porcjowanie · Do lodówki — 20:00',
        'Podziel ciasto na porcje i uformuj kulki (lub przełóż do blachy). ' +
          'Przykryte ciasto wstaw do lodówki.',
      ),
    );
  });

  it.each([
    ['fridge-in only: its group still comes', ['fridge-in'], [32, 33, 34, 35, 36]],
    [
      'portion and fridge-in: the later groups keep their ids',
      ['portion', 'fridge-in'],
      [32, 34, 35, 36],
    ],
    ['mix and preheat', ['mix', 'preheat'], [33, 34, 36]],
  ] as const)('leaves out disabled groups, %s', (_, disabled, expected) => {
    expect(ids(new Set(disabled), 0, thursday)).toEqual(expected);
  });

  const bakeAt = winter('2026-12-19 18:00');
  it.each([
    ['31 minutes before: exactly a minute ahead, too close', at(bakeAt, -31), false],
    ['31 minutes and 1 second before', at(bakeAt, -31, -1), true],
    ['29 minutes before', at(bakeAt, -29), false],
  ])('with a 30-minute lead, at %s the bake step gets a reminder: %s', (_, now, expected) => {
    expect(ids(none, 30 * MINUTE, now).includes(36)).toBe(expected);
  });

  it('makes none for a plan whose steps have all passed', () => {
    expect(ids(none, 0, winter('2026-12-19 18:00'))).toEqual([]);
  });

  it.each([-1, 5, 2.5])('refuses slot %s with a range error', (slot) => {
    expect(() => ids(none, 0, thursday, slot)).toThrow(RangeError);
    expect(() => ids(none, 0, thursday, slot)).toThrow(/slot .* 0 to 4/);
  });
});

describe('reminderIdsForSlot', () => {
  it('lists the sixteen ids of a slot without checking it', () => {
    expect(reminderIdsForSlot(4)).toEqual(Array.from({ length: 16 }, (_, i) => 64 + i));
    expect(reminderIdsForSlot(7)[0]).toBe(112);
  });
});

describe('imminentReminderIds', () => {
  const fridgeAt = winter('2026-12-18 20:00');
  it.each([
    ['30 s before the notification', 15, at(fridgeAt, -15, -30), none, [33]],
    ['just after the notification came, before the step', 15, at(fridgeAt, -14), none, [33]],
    ['when the step itself has come', 0, fridgeAt, none, []],
    ['two minutes before the notification', 15, at(fridgeAt, -17), none, []],
    [
      '30 s before, the group switched off',
      0,
      at(fridgeAt, 0, -30),
      new Set(['portion', 'fridge-in']),
      [],
    ],
  ] as const)('%s', (_, leadMinutes, now, disabled, expected) => {
    const found = imminentReminderIds(
      disabled as ReadonlySet<ScheduleStepKind>,
      leadMinutes * MINUTE,
      now,
      weekendPlan,
      2,
    );
    expect(found).toEqual(expected);
  });
});

describe('a reminder asked for again ("Za 10 min")', () => {
  const mixAt = winter('2026-12-18 08:00');
  const fridgeAt = winter('2026-12-18 20:00');
  const snooze = (stepIndex: number, instant: Instant) => ({ stepIndex, at: instant });
  /** The reminders of the weekend plan in slot 2 with a lead of 15 min, as "id Warsaw-time". */
  function planned(now: Instant, snoozes: ReturnType<typeof snooze>[], done: number[] = []) {
    return planReminders(none, time, 15 * MINUTE, now, weekendPlan, 2, {
      doneSteps: new Set(done),
      snoozes,
    }).map((r) => `${r.id} ${time(r.at)} ${r.title}`);
  }

  it.each([
    [
      'comes at its snooze instant, titled with its step’s own time, the others at theirs',
      at(fridgeAt, -14),
      [snooze(1, at(fridgeAt, -4))],
      [],
      [
        '33 19:56 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
    [
      'is found by any step of its group',
      at(fridgeAt, -14),
      [snooze(2, at(fridgeAt, -4))],
      [],
      [
        '33 19:56 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
    [
      'comes after its step’s own time has passed (the baker is late)',
      at(mixAt, 5),
      [snooze(0, at(mixAt, 15))],
      [],
      [
        '32 08:15 Wyrabianie ciasta — 08:00',
        '33 19:45 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
    [
      'asked for twice, comes at the later instant',
      at(mixAt, 5),
      [snooze(0, at(mixAt, 15)), snooze(0, at(mixAt, 25))],
      [],
      [
        '32 08:25 Wyrabianie ciasta — 08:00',
        '33 19:45 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
    [
      'once it has come, is not scheduled again',
      at(mixAt, 16),
      [snooze(0, at(mixAt, 15))],
      [],
      [
        '33 19:45 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
    [
      'gives way to a tick of its steps',
      at(mixAt, 5),
      [snooze(0, at(mixAt, 15))],
      [0],
      [
        '33 19:45 Porcjowanie · Do lodówki — 20:00',
        '34 15:45 Wyjęcie z lodówki — 16:00',
        '35 16:45 Nagrzewanie pieca — 17:00',
        '36 17:45 Pieczenie — 18:00',
      ],
    ],
  ])('%s', (_, now, snoozes, done, expected) => {
    expect(planned(now, snoozes, done)).toEqual(expected);
  });

  it.each([
    ['30 s before its snooze instant, its step passed', at(mixAt, 15, -30), [], [32]],
    ['30 s after its snooze instant', at(mixAt, 15, 30), [], []],
    ['30 s before, its step ticked off', at(mixAt, 15, -30), [0], []],
  ])('is imminent %s as the planner sees it', (_, now, done, expected) => {
    const marks = { doneSteps: new Set(done), snoozes: [snooze(0, at(mixAt, 15))] };
    expect(imminentReminderIds(none, 0, now, weekendPlan, 2, marks)).toEqual(expected);
  });
});

describe('Reminder', () => {
  const reminder = new Reminder(33, winter('2026-12-18 19:45'), 'Do lodówki — 20:00', 'Wstaw.');

  it('is equal by all four fields and prints without its body', () => {
    expect(reminder.equals(new Reminder(33, reminder.at, reminder.title, 'Wstaw.'))).toBe(true);
    expect(reminder.equals(new Reminder(33, reminder.at, reminder.title, 'Inaczej.'))).toBe(false);
    expect(String(reminder)).toBe('Reminder(33, 2026-12-18T18:45:00.000Z, Do lodówki — 20:00)');
  });
});

describe('reminders of a plan with a preferment', () => {
  const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
  const result = planWithPreferment(
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: winter('2026-12-19 18:00'),
      ovenType: OvenType.home,
    },
    poolish,
    thursday,
  );
  if (!result.ok) throw new Error('the poolish plan does not plan');
  const plan = result.value;
  const mix = plan.schedule.steps[1]!.at;

  it('remind of the preferment in a group of its own, first, and can be switched off', () => {
    const groups = reminderGroups(plan.schedule);
    expect(groups[0]!.steps.map((s) => s.kind)).toEqual(['preferment']);
    expect(groups[0]!.at).toBe(instantFromMs(mix - 16 * 60 * MINUTE));
    expect(canDisableReminderGroup(groups[0]!.steps)).toBe(true);

    const [first, second] = planReminders(none, time, 0, thursday, plan, 1);
    expect(first!.id).toBe(16);
    expect(first!.title).toBe(`Przygotuj poolish — ${time(groups[0]!.at)}`);
    expect(first!.body).toBe(prefermentStepText(poolish).description);
    expect(second!.title.startsWith(stepLabel('mix', plan.resolved.style, plan.bake).title)).toBe(
      true,
    );

    const off = planReminders(new Set(['preferment']), time, 0, thursday, plan, 1);
    expect(off.map((r) => r.id)).toEqual(
      planReminders(none, time, 0, thursday, plan, 1)
        .slice(1)
        .map((r) => r.id),
    );
  });
});
