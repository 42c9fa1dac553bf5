import { OvenType, type ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { planPizza } from '../../domain/planner/plan_pizza';
import { instantFromIso } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { ReminderPrecision, reminderPrecisionText } from '../reminders/reminder_precision';
import { SavedPlan } from './saved_plan';

const inputs = new PlanInputs({
  styleId: 'napoletana',
  pizzaCount: 4,
  bakeAt: instantFromIso('2026-12-18T17:00:00Z'),
  ovenType: OvenType.home,
});
const plan = new SavedPlan({
  id: 'p1797500000000000',
  inputs,
  computedAt: instantFromIso('2026-12-17T09:00:00Z'),
  createdAt: instantFromIso('2026-12-17T09:00:05Z'),
});

/** A stored plan object with `changes` applied over a readable one. */
function stored(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...(plan.toJson() as Record<string, unknown>), ...changes };
}

describe('SavedPlan', () => {
  it('computes against computedAt, never the clock', () => {
    // The schedule starts on 17 December: after computedAt, long before the day the tests run.
    const result = plan.compute();
    expect(result).toEqual(planPizza(inputs.toRequest(), plan.computedAt));
    expect(result.ok && result.value.warnings.map((w) => w.code)).not.toContain('START_IN_PAST');
  });

  it('keeps identity and reminder fields through its copies', () => {
    const on = plan.withDisabledSteps(['bake', 'mix']).withReminders(3, ReminderPrecision.inexact);
    const later = instantFromIso('2026-12-17T10:00:00Z');
    const moved = on.recomputed(inputs.copyWith({ pizzaCount: 6 }), later);
    expect(moved).toMatchObject({
      id: plan.id,
      createdAt: plan.createdAt,
      computedAt: later,
      reminderSlot: 3,
      reminderPrecision: 'inexact',
    });
    expect(moved.inputs.pizzaCount).toBe(6);
    expect([...moved.disabledSteps]).toEqual(['mix', 'bake']);

    const off = moved.withoutReminders();
    expect(off.reminderSlot).toBeUndefined();
    expect(off.reminderPrecision).toBeUndefined();
    expect([...off.disabledSteps]).toEqual(['mix', 'bake']);
  });

  it('holds its own unmodifiable copy of the disabled steps', () => {
    const steps = new Set<ScheduleStepKind>(['preheat']);
    const changed = plan.withDisabledSteps(steps);
    steps.add('mix');
    expect([...changed.disabledSteps]).toEqual(['preheat']);
    expect(() => (changed.disabledSteps as Set<ScheduleStepKind>).add('mix')).toThrow(TypeError);
    expect(() => (changed.disabledSteps as Set<ScheduleStepKind>).clear()).toThrow(TypeError);
    expect([...changed.disabledSteps]).toEqual(['preheat']);
  });

  it('names its precisions', () => {
    expect(ReminderPrecision.values).toEqual(['exact', 'inexact']);
    expect(reminderPrecisionText('inexact')).toBe('ReminderPrecision.inexact');
  });
});

describe('SavedPlan.fromJson', () => {
  const nineUtc = Date.UTC(2026, 11, 17, 9);

  it('reads back what toJson wrote', () => {
    const full = plan.withReminders(4, ReminderPrecision.exact).withDisabledSteps(['fridge-in']);
    const read = SavedPlan.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(read.toJson()).toEqual(full.toJson());
    expect(read.inputs.equals(inputs)).toBe(true);
  });

  it.each([
    [
      'null optional members',
      { reminderSlot: null, reminderPrecision: null, disabledSteps: null },
      {},
    ],
    ['a slot of 2.0 read as 2', { reminderSlot: 2.0 }, { reminderSlot: 2 }],
    ['a slot of 2.9 truncated', { reminderSlot: 2.9 }, { reminderSlot: 2 }],
    ['a slot out of range taken as it stands', { reminderSlot: 9 }, { reminderSlot: 9 }],
    [
      'a precision by member name',
      { reminderPrecision: 'inexact' },
      { reminderPrecision: 'inexact' },
    ],
  ] satisfies [string, object, object][])('accepts %s', (_, changes, expected) => {
    expect(SavedPlan.fromJson(stored({ ...changes }))).toMatchObject({
      reminderSlot: undefined,
      reminderPrecision: undefined,
      ...expected,
    });
  });

  it('keeps only the known disabled steps, once each, in declaration order', () => {
    const read = SavedPlan.fromJson(
      stored({ disabledSteps: ['preheat', 'fridge-in', 'rest', 7, null, 'fridge-in', 'MIX'] }),
    );
    expect([...read.disabledSteps]).toEqual(['fridge-in', 'preheat']);
  });

  it.each([
    ['6 fraction digits, dropping the microseconds', '2026-12-17T09:00:00.123456Z', nineUtc + 123],
    ['no fraction', '2026-12-17T09:00:00Z', nineUtc],
    // The unit run is in New York: a text without a zone is the phone's local time.
    ['no zone as local time', '2026-12-17T04:00:00', new Date(2026, 11, 17, 4).getTime()],
  ])('reads computedAt with %s', (_, text, ms) => {
    expect(SavedPlan.fromJson(stored({ computedAt: text })).computedAt).toBe(ms);
  });

  it.each([
    ['an unknown precision', { reminderPrecision: 'precise' }, 'ReminderPrecision has no member'],
    [
      'a precision that is not text',
      { reminderPrecision: 1 },
      'reminderPrecision must be a string',
    ],
    ['disabled steps that are not a list', { disabledSteps: 'mix' }, 'disabledSteps must be'],
    ['a numeric id', { id: 17 }, 'id must be a string'],
    ['missing inputs', { inputs: undefined }, 'inputs is missing'],
    ['inputs that are a list', { inputs: [] }, 'inputs must be an object, got an array'],
    ['inputs of an unknown style', { inputs: { styleId: 'hawajska' } }, 'Nieznany styl pizzy'],
    ['a numeric computedAt', { computedAt: 0 }, 'computedAt must be a string'],
    ['a createdAt that is no date', { createdAt: 'wczoraj' }, 'Invalid date-time: wczoraj'],
    ['a text slot', { reminderSlot: '2' }, 'reminderSlot must be a number'],
  ])('refuses %s', (_, changes, message) => {
    expect(() => SavedPlan.fromJson(stored(changes))).toThrow(message);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'p1'],
    ['a list', [stored()]],
  ])('refuses an entry that is %s', (_, entry) => {
    expect(() => SavedPlan.fromJson(entry)).toThrow(TypeError);
  });
});
