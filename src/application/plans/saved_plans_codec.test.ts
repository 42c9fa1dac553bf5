import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { instantFromIso } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { FileFormatError, type SkippedEntry } from '../storage/json_file_store';
import { ReminderPrecision } from '../reminders/reminder_precision';
import { SavedPlan } from './saved_plan';
import { SavedPlansCodec } from './saved_plans_codec';

const codec = new SavedPlansCodec();

const plain = new SavedPlan({
  id: 'p1797498000123000',
  inputs: new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: instantFromIso('2026-12-18T17:00:00Z'),
    ovenType: OvenType.home,
  }),
  computedAt: instantFromIso('2026-12-17T09:00:00.123Z'),
  createdAt: instantFromIso('2026-12-17T09:00:00.123Z'),
});

const withEverything = new SavedPlan({
  id: 'p1797498000123000-2',
  inputs: new PlanInputs({
    styleId: 'teglia-romana',
    pizzaCount: 2,
    bakeAt: instantFromIso('2026-12-19T18:30:00Z'),
    ovenType: OvenType.gasWood,
    yeastType: YeastType.dry,
    hydration: 80,
    saltPerKg: 27.5,
    flourTypeId: 'pl-650',
  }),
  computedAt: instantFromIso('2026-12-17T21:45:10Z'),
  createdAt: instantFromIso('2026-12-16T08:00:00Z'),
})
  .withReminders(2, ReminderPrecision.inexact)
  .withDisabledSteps(['preheat', 'mix']);

const PLAIN_OBJECT = `{
   "id": "p1797498000123000",
   "inputs": {
    "styleId": "napoletana",
    "pizzaCount": 4,
    "people": 4,
    "bakeAt": "2026-12-18T17:00:00.000Z",
    "ovenType": "home"
   },
   "computedAt": "2026-12-17T09:00:00.123Z",
   "createdAt": "2026-12-17T09:00:00.123Z"
  }`;

const TWO_PLANS = `{
 "version": 1,
 "plans": [
  ${PLAIN_OBJECT},
  {
   "id": "p1797498000123000-2",
   "inputs": {
    "styleId": "teglia-romana",
    "pizzaCount": 2,
    "people": 8,
    "bakeAt": "2026-12-19T18:30:00.000Z",
    "ovenType": "gas_wood",
    "yeastType": "dry",
    "hydration": 80.0,
    "saltPerKg": 27.5,
    "flourTypeId": "pl-650"
   },
   "computedAt": "2026-12-17T21:45:10.000Z",
   "createdAt": "2026-12-16T08:00:00.000Z",
   "reminderSlot": 2,
   "reminderPrecision": "inexact",
   "disabledSteps": [
    "mix",
    "preheat"
   ]
  }
 ]
}`;

function decode(text: string): { plans: SavedPlan[]; skipped: SkippedEntry[] } {
  const skipped: SkippedEntry[] = [];
  const plans = codec.decode(text, (entry) => skipped.push(entry));
  return { plans, skipped };
}

describe('SavedPlansCodec.encode', () => {
  it('writes the plans in list order with a one-space indent and no final line break', () => {
    expect(codec.encode([plain, withEverything])).toBe(TWO_PLANS);
  });

  it('writes an empty list as []', () => {
    expect(codec.encode([])).toBe('{\n "version": 1,\n "plans": []\n}');
  });

  it('writes entries it could not read after the plans, as they were read', () => {
    const unreadable = [{ id: 'p9', inputs: { styleId: 'hawajska', hydration: 70 } }, 'ą"\\'];
    expect(codec.encode([plain], unreadable)).toBe(`{
 "version": 1,
 "plans": [
  ${PLAIN_OBJECT},
  {
   "id": "p9",
   "inputs": {
    "styleId": "hawajska",
    "hydration": 70.0
   }
  },
  "ą\\"\\\\"
 ]
}`);
  });

  it('sets aside an unreadable entry holding a number JSON cannot write, keeping its text', () => {
    const content = codec.read('{"version": 1, "plans": [{"id": "p1", "n": 1e400}]}');
    expect(content.unreadable).toEqual([]);
    expect(content.setAside.count).toBe(1);
    expect(JSON.parse(content.setAside.sideFileText()).plans).toEqual([{ id: 'p1', n: Infinity }]);
    expect(content.setAside.sideFileText()).toContain('{"id": "p1", "n": 1e400}');
    expect(codec.encode([], [{ n: Infinity }])).toBe('{\n "version": 1,\n "plans": []\n}');
  });
});

const UNDER_WAY = plain
  .withStepDone(3, true)
  .withStepDone(0, true)
  .withDelays([
    { fromStepIndex: 1, ms: 900_000 },
    { fromStepIndex: 3, ms: 3_600_000 },
  ])
  .withSnooze({ stepIndex: 4, at: instantFromIso('2026-12-18T15:10:00Z') })
  .withSnooze({ stepIndex: 1, at: instantFromIso('2026-12-17T19:25:30.250Z') });

const UNDER_WAY_TEXT = `{
 "version": 1,
 "plans": [
  {
   "id": "p1797498000123000",
   "inputs": {
    "styleId": "napoletana",
    "pizzaCount": 4,
    "people": 4,
    "bakeAt": "2026-12-18T17:00:00.000Z",
    "ovenType": "home"
   },
   "computedAt": "2026-12-17T09:00:00.123Z",
   "createdAt": "2026-12-17T09:00:00.123Z",
   "doneSteps": [
    0,
    3
   ],
   "delays": [
    {
     "fromStepIndex": 1,
     "ms": 900000
    },
    {
     "fromStepIndex": 3,
     "ms": 3600000
    }
   ],
   "snoozes": [
    {
     "stepIndex": 4,
     "at": "2026-12-18T15:10:00.000Z"
    },
    {
     "stepIndex": 1,
     "at": "2026-12-17T19:25:30.250Z"
    }
   ]
  }
 ]
}`;

describe('SavedPlansCodec: the done steps, delays and snoozes of a bake under way', () => {
  it('writes them after the other members, and only when there are some', () => {
    expect(codec.encode([UNDER_WAY])).toBe(UNDER_WAY_TEXT);
    expect(
      codec.encode([
        UNDER_WAY.withStepDone(0, false)
          .withStepDone(3, false)
          .keepingSnoozes(() => false)
          .withDelays([]),
      ]),
    ).toBe(`{\n "version": 1,\n "plans": [\n  ${PLAIN_OBJECT}\n ]\n}`);
    // Snoozes alone are written too.
    const snoozedOnly = plain.withSnooze({ stepIndex: 0, at: instantFromIso('2026-12-18T07:00Z') });
    expect(JSON.parse(codec.encode([snoozedOnly])).plans[0].snoozes).toEqual([
      { stepIndex: 0, at: '2026-12-18T07:00:00.000Z' },
    ]);
  });

  it('reads them back, and reads an older file without them as plans with none', () => {
    const { plans, skipped } = decode(UNDER_WAY_TEXT);
    expect(skipped).toEqual([]);
    expect([...plans[0]!.doneSteps]).toEqual([0, 3]);
    expect(plans[0]!.delays).toEqual(UNDER_WAY.delays);
    expect(plans[0]!.snoozes).toEqual([
      { stepIndex: 4, at: instantFromIso('2026-12-18T15:10:00Z') },
      { stepIndex: 1, at: instantFromIso('2026-12-17T19:25:30.250Z') },
    ]);
    expect(codec.encode(plans)).toBe(UNDER_WAY_TEXT);
    const old = decode(TWO_PLANS).plans;
    expect(
      old.map((plan) => [plan.doneSteps.size, plan.delays.length, plan.snoozes.length]),
    ).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it.each([
    ['a done step that is text', { doneSteps: ['1'] }, 'TypeError: doneSteps[] must be a number'],
    ['a negative done step', { doneSteps: [-1] }, 'RangeError'],
    ['a fractional done step', { doneSteps: [1.5] }, 'RangeError'],
    ['done steps that are no array', { doneSteps: 3 }, 'TypeError: doneSteps must be an array'],
    ['a delay that is no object', { delays: [900000] }, 'TypeError: a delay must be an object'],
    ['a delay of nothing', { delays: [{ fromStepIndex: 1, ms: 0 }] }, 'RangeError'],
    ['a delay over a week', { delays: [{ fromStepIndex: 1, ms: 604_800_001 }] }, 'RangeError'],
    ['a delay without its step', { delays: [{ ms: 60_000 }] }, 'RangeError'],
    ['a delay from a text step', { delays: [{ fromStepIndex: '1', ms: 1 }] }, 'TypeError'],
    ['snoozes that are no array', { snoozes: {} }, 'TypeError: snoozes must be an array'],
    ['a snooze that is no object', { snoozes: [3] }, 'TypeError: a snooze must be an object'],
    ['a snooze without its step', { snoozes: [{ at: '2026-12-18T07:00Z' }] }, 'RangeError'],
    [
      'a snooze of a negative step',
      { snoozes: [{ stepIndex: -1, at: '2026-12-18T07:00Z' }] },
      'RangeError',
    ],
    [
      'a snooze of a fractional step',
      { snoozes: [{ stepIndex: 0.5, at: '2026-12-18T07:00Z' }] },
      'RangeError',
    ],
    ['a snooze without its instant', { snoozes: [{ stepIndex: 0 }] }, 'TypeError: at is missing'],
    [
      'a snooze at no date-time',
      { snoozes: [{ stepIndex: 0, at: '18.12 08:10' }] },
      'RangeError: Invalid date-time',
    ],
    [
      'a snooze at a number',
      { snoozes: [{ stepIndex: 0, at: 1797498000000 }] },
      'TypeError: at must be a string',
    ],
  ])('sets a plan with %s aside as unreadable, written back as it was read', (_, bad, error) => {
    const entry = { ...JSON.parse(PLAIN_OBJECT), id: 'p2', ...bad };
    const text = JSON.stringify({ version: 1, plans: [entry, plain.toJson()] });
    const { plans, skipped } = decode(text);
    expect(plans.map((plan) => plan.id)).toEqual([plain.id]);
    expect(skipped.map((s) => s.entry)).toEqual([entry]);
    expect(String(skipped[0]!.error)).toContain(error);
    expect(JSON.parse(codec.encode(plans, [entry])).plans[1]).toEqual(entry);
  });
});

describe('SavedPlansCodec.decode', () => {
  it('reads back what it wrote', () => {
    const { plans, skipped } = decode(TWO_PLANS);
    expect(skipped).toEqual([]);
    expect(codec.encode(plans)).toBe(TWO_PLANS);
  });

  it.each([
    ['version 0', '{"version": 0, "plans": []}'],
    ['a negative version', '{"version": -3}'],
    ['a missing plans member', '{"version": 1}'],
    ['a null plans member', '{"version": 1, "plans": null}'],
    ['an object with other members', '{"note": {"version": 7}, "version": 1, "plans": []}'],
  ])('accepts %s as an empty list', (_, text) => {
    expect(decode(text)).toEqual({ plans: [], skipped: [] });
  });

  it.each([
    ['text that is not JSON', '{"version": 1,', /JSON/],
    ['a top-level array', '[]', 'Plik planów nie jest obiektem JSON.'],
    ['a top-level text', '"plany"', 'Plik planów nie jest obiektem JSON.'],
    ['version 2', '{"version": 2, "plans": []}', 'Nieobsługiwana wersja pliku planów: 2'],
    ['version 1.0', '{"version": 1.0, "plans": []}', 'Nieobsługiwana wersja pliku planów: 1.0'],
    ['version 1e0', '{"version": 1e0}', 'Nieobsługiwana wersja pliku planów: 1.0'],
    ['a missing version', '{"plans": []}', 'Nieobsługiwana wersja pliku planów: null'],
    ['a null version', '{"version": null}', 'Nieobsługiwana wersja pliku planów: null'],
    ['a text version', '{"version": "1"}', 'Nieobsługiwana wersja pliku planów: 1'],
    ['a version given twice', '{"version": 1, "version": 3}', 'pliku planów: 3'],
  ])('refuses %s with a format error', (_, text, message) => {
    expect(() => decode(text)).toThrow(FileFormatError);
    expect(() => decode(text)).toThrow(message);
  });

  it.each([
    ['an object', '{"version": 1, "plans": {}}'],
    ['a string', '{"version": 1, "plans": "p1"}'],
    ['a number', '{"version": 1, "plans": 5}'],
  ])('refuses a plans member that is %s as a whole: no retry could read it', (kind, text) => {
    expect(() => decode(text)).toThrow(FileFormatError);
    expect(() => decode(text)).toThrow(`plans must be an array, got ${kind}`);
  });

  it('skips each unreadable entry with its error and keeps the others in file order', () => {
    const badPrecision = { ...JSON.parse(PLAIN_OBJECT), id: 'p2', reminderPrecision: 'precise' };
    const text = JSON.stringify({
      version: 1,
      plans: [null, withEverything.toJson(), badPrecision, 'p3', plain.toJson()],
    });
    const { plans, skipped } = decode(text);
    expect(plans.map((p) => p.id)).toEqual([withEverything.id, plain.id]);
    expect(skipped.map((s) => s.entry)).toEqual([null, badPrecision, 'p3']);
    expect(skipped.map((s) => String(s.error))).toEqual([
      'TypeError: a plan must be an object, got null',
      'ArgumentError: ReminderPrecision has no member named "precise"',
      'TypeError: a plan must be an object, got a string',
    ]);
  });
});
