import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { weekendPlan, winter } from '../../testing/schedule_fixture';
import { PlanTimeZone } from '../time/plan_time_zone';
import type { ReminderPrecision } from './reminder_precision';
import {
  decideReconciliation,
  SlotFate,
  type ReconcilingPlan,
  type ReconcileDecision,
} from './reminder_reconciliation';

const zone = PlanTimeZone.warsaw();
const thursday = winter('2026-12-17 12:00');
/** Thirty seconds before the bake reminder (lead 0) of the weekend plan, its last one. */
const justBeforeBake = instantFromMs(winter('2026-12-19 18:00') - 30_000);
const afterBake = instantFromMs(winter('2026-12-19 18:00') + 1000);
const { none, keeps, givesUp } = SlotFate;

/** The weekend plan (five groups: ids slot × 16 + 0 … 4) in `slot`, scheduled exactly. */
function inSlot(slot: number | undefined, fields: Partial<ReconcilingPlan> = {}): ReconcilingPlan {
  return {
    slot,
    precision: slot === undefined ? undefined : 'exact',
    disabledSteps: new Set<ScheduleStepKind>(),
    plan: weekendPlan,
    ...fields,
  };
}

const ids = (slot: number, ...groups: number[]) => groups.map((g) => slot * 16 + g);

interface Case {
  readonly plans: readonly ReconcilingPlan[];
  /** Pending ids; undefined when the phone could not be asked. */
  readonly pending: readonly number[] | undefined;
  readonly precision?: ReminderPrecision;
  readonly force?: boolean;
  readonly now?: Instant;
  readonly slots: readonly SlotFate[];
  readonly cancel: readonly number[];
  readonly schedule: readonly number[];
  readonly newPrecision?: ReminderPrecision;
}

function decide(c: Case): ReconcileDecision {
  return decideReconciliation({
    plans: c.plans,
    phone:
      c.pending === undefined
        ? undefined
        : { pending: new Set(c.pending), precision: c.precision ?? 'exact' },
    force: c.force ?? false,
    lead: 0,
    now: c.now ?? thursday,
    formatTime: (instant) => zone.time(instant),
  });
}

describe('decideReconciliation', () => {
  it.each<[string, Case]>([
    [
      'leaves what is pending and wanted, schedules what is missing, cancels an unknown id',
      {
        plans: [inSlot(1)],
        pending: [16, 17, 90],
        slots: [keeps],
        cancel: [90],
        schedule: ids(1, 2, 3, 4),
      },
    ],
    [
      'with force cancels everything pending and schedules everything wanted',
      {
        plans: [inSlot(1)],
        pending: [16, 17, 90],
        force: true,
        slots: [keeps],
        cancel: [16, 17, 90],
        schedule: ids(1, 0, 1, 2, 3, 4),
      },
    ],
    [
      'cancels what is pending in a slot no plan holds (a deletion whose cancelling failed)',
      {
        plans: [inSlot(0), inSlot(undefined)],
        pending: [...ids(0, 0, 1, 2, 3, 4), ...ids(3, 0, 1, 2, 3, 4)],
        slots: [keeps, none],
        cancel: ids(3, 0, 1, 2, 3, 4),
        schedule: [],
      },
    ],
    [
      'skips the groups switched off, cancelling what was pending of them',
      {
        plans: [inSlot(2, { disabledSteps: new Set<ScheduleStepKind>(['mix', 'preheat']) })],
        pending: ids(2, 0, 1, 2, 3, 4),
        slots: [keeps],
        cancel: ids(2, 0, 3),
        schedule: [],
      },
    ],
    [
      'skips a group whose steps are all ticked off, cancelling it, and keeps one with a step left',
      {
        plans: [inSlot(2, { doneSteps: new Set([0, 1]) })],
        pending: ids(2, 0, 1, 2, 3, 4),
        force: true,
        slots: [keeps],
        cancel: ids(2, 0, 1, 2, 3, 4),
        schedule: ids(2, 1, 2, 3, 4),
      },
    ],
    [
      'cancels a ticked group even while its reminder is imminent; nothing left, the slot goes',
      {
        plans: [inSlot(0, { doneSteps: new Set([5]) })],
        pending: ids(0, 4),
        now: justBeforeBake,
        slots: [givesUp],
        cancel: ids(0, 4),
        schedule: [],
      },
    ],
    [
      'keeps the slot of a plan whose every reminder left is ticked off, for an undo',
      {
        plans: [inSlot(1, { doneSteps: new Set([0, 1, 2, 3, 4, 5]) })],
        pending: ids(1, 3),
        slots: [keeps],
        cancel: ids(1, 3),
        schedule: [],
      },
    ],
    [
      'keeps a reminder asked for again while it is ahead, also with force',
      {
        plans: [
          inSlot(0, {
            snoozes: [{ stepIndex: 0, at: instantFromMs(winter('2026-12-18 08:10')) }],
          }),
        ],
        pending: ids(0, 0, 1, 2, 3, 4),
        now: winter('2026-12-18 08:01'),
        force: true,
        slots: [keeps],
        cancel: ids(0, 0, 1, 2, 3, 4),
        schedule: ids(0, 0, 1, 2, 3, 4),
      },
    ],
    [
      'at a start, leaves a stored snooze pending and schedules one the phone lost',
      {
        plans: [
          inSlot(0, { snoozes: [{ stepIndex: 0, at: instantFromMs(winter('2026-12-18 08:10')) }] }),
          inSlot(1, { snoozes: [{ stepIndex: 0, at: instantFromMs(winter('2026-12-18 08:10')) }] }),
        ],
        pending: [...ids(0, 0, 1, 2, 3, 4), ...ids(1, 1, 2, 3, 4)],
        now: winter('2026-12-18 08:01'),
        slots: [keeps, keeps],
        cancel: [],
        schedule: ids(1, 0),
      },
    ],
    [
      'drops a reminder asked for again once its group is ticked off',
      {
        plans: [
          inSlot(0, {
            doneSteps: new Set([0]),
            snoozes: [{ stepIndex: 0, at: instantFromMs(winter('2026-12-18 08:10')) }],
          }),
        ],
        pending: ids(0, 0, 1, 2, 3, 4),
        now: winter('2026-12-18 08:01'),
        slots: [keeps],
        cancel: ids(0, 0),
        schedule: [],
      },
    ],
    [
      'takes the slot from a plan that no longer computes',
      {
        plans: [inSlot(2, { plan: undefined })],
        pending: ids(2, 0),
        slots: [givesUp],
        cancel: ids(2, 0),
        schedule: [],
      },
    ],
    [
      'takes a slot outside 0–4, and a slot an earlier plan holds',
      {
        plans: [inSlot(7), inSlot(1), inSlot(1)],
        pending: [],
        slots: [givesUp, keeps, givesUp],
        cancel: [],
        schedule: ids(1, 0, 1, 2, 3, 4),
      },
    ],
    [
      'takes the slot from a plan whose last step has passed',
      {
        plans: [inSlot(0)],
        pending: [],
        now: afterBake,
        slots: [givesUp],
        cancel: [],
        schedule: [],
      },
    ],
    [
      'lets a pending reminder due within the minute come, its plan keeping the slot',
      {
        plans: [inSlot(0)],
        pending: [4],
        now: justBeforeBake,
        slots: [keeps],
        cancel: [],
        schedule: [],
      },
    ],
    [
      'takes the slot when that last reminder is no longer pending',
      {
        plans: [inSlot(0)],
        pending: [],
        now: justBeforeBake,
        slots: [givesUp],
        cancel: [],
        schedule: [],
      },
    ],
    [
      'with force cancels that last reminder and takes the slot',
      {
        plans: [inSlot(0)],
        pending: [4],
        force: true,
        now: justBeforeBake,
        slots: [givesUp],
        cancel: [4],
        schedule: [],
      },
    ],
    [
      'reschedules everything inexactly once exact alarms are withdrawn, and stores it',
      {
        plans: [inSlot(0), inSlot(1)],
        pending: [...ids(0, 0, 1, 2, 3, 4), ...ids(1, 0, 1, 2, 3, 4)],
        precision: 'inexact',
        slots: [keeps, keeps],
        cancel: [...ids(0, 0, 1, 2, 3, 4), ...ids(1, 0, 1, 2, 3, 4)],
        schedule: [...ids(0, 0, 1, 2, 3, 4), ...ids(1, 0, 1, 2, 3, 4)],
        newPrecision: 'inexact',
      },
    ],
    [
      'sees no change of precision in a plan that stores none',
      {
        plans: [inSlot(0, { precision: undefined })],
        pending: ids(0, 0, 1, 2, 3, 4),
        precision: 'inexact',
        slots: [keeps],
        cancel: [],
        schedule: [],
      },
    ],
    [
      'without an answer from the phone touches nothing and keeps only slots with reminders ahead',
      {
        plans: [inSlot(0), inSlot(1, { plan: undefined })],
        pending: undefined,
        slots: [keeps, givesUp],
        cancel: [],
        schedule: [],
      },
    ],
    [
      'without an answer from the phone takes the slot of a plan waiting on its last reminder',
      {
        plans: [inSlot(0)],
        pending: undefined,
        now: justBeforeBake,
        slots: [givesUp],
        cancel: [],
        schedule: [],
      },
    ],
  ])('%s', (_, c) => {
    const decision = decide(c);
    expect({
      slots: decision.slots,
      cancel: decision.cancel,
      schedule: decision.schedule.map((r) => r.id),
      newPrecision: decision.newPrecision,
    }).toEqual({
      slots: c.slots,
      cancel: c.cancel,
      schedule: c.schedule,
      newPrecision: c.newPrecision,
    });
  });

  it('schedules the reminders as the planner makes them, exactly as the phone allows', () => {
    const exact = decide({ plans: [inSlot(1)], pending: [], slots: [], cancel: [], schedule: [] });
    expect(exact.exact).toBe(true);
    expect(exact.schedule[1]?.title).toBe('Porcjowanie · Do lodówki — 20:00');
    const inexact = decide({
      plans: [inSlot(1, { precision: 'inexact' })],
      pending: [],
      precision: 'inexact',
      slots: [],
      cancel: [],
      schedule: [],
    });
    expect(inexact.exact).toBe(false);
  });
});
