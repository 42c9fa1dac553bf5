import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { FermentationSchedule, PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { ValidationIssue } from '../../domain/shared/validation_issue';
import type { PlanInputs } from '../calculator/plan_inputs';
import { ReminderOutcome } from '../reminders/reminder_outcome';
import {
  canDisableReminderGroup,
  IDS_PER_SLOT,
  planReminders,
  Reminder,
  REMINDER_SLOT_COUNT,
  reminderGroups,
  type ReminderGroup,
  type ReminderSnooze,
} from '../reminders/reminder_planner';
import {
  delayPlan,
  DoughState,
  doughState,
  MAX_PLAN_DELAY_MS,
  type DelayChoice,
} from '../../domain/bake/plan_delay';
import { bakeProgress } from '../../domain/bake/bake_progress';
import {
  decideReconciliation,
  isValidSlot,
  SlotFate,
  type PhoneReminders,
} from '../reminders/reminder_reconciliation';
import type { ReminderService } from '../reminders/reminder_service';
import { stepReminderStates, stepReminderToggles } from '../reminders/step_reminder_display';
import type { StepReminderState } from '../reminders/step_reminder_state';
import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import { newInstantId } from '../shared/instant_id';
import { StorageFailure, StoredList, type StoredListTurn } from '../storage/stored_list';
import type { Clock } from '../time/clock';
import type { PlanTimeZone } from '../time/plan_time_zone';
import type { PlanRepository } from './plan_repository';
import { SavedPlan } from './saved_plan';

/** "Za 10 min" on a reminder brings it again this much later. */
export const SNOOZE_MS = 10 * 60_000;

export const DOUGH_MIXED_EARLIER_TEXT =
  'Ciasto już jest: termin pieczenia można tylko przesunąć na później, najwyżej o tydzień.';
export const PREFERMENT_MADE_EARLIER_TEXT =
  'Zaczyn już jest: termin pieczenia można tylko przesunąć na później, najwyżej o tydzień.';

/** What "Spóźniam się" did. */
export type DelayOutcome =
  /** The plan moved by `ms`; `before` is the record to hand to `undoDelay`. */
  | { readonly kind: 'moved'; readonly ms: number; readonly before: SavedPlan }
  /** Nothing to move: every step done, or "Zaczynam teraz" before the step's time. */
  | { readonly kind: 'unchanged' }
  /** The engine refuses the later bake time. */
  | { readonly kind: 'refused'; readonly issues: readonly ValidationIssue[] };

export const PLANS_LOAD_FAILED_TEXT =
  'Nie udało się odczytać zapisanych planów. Aplikacja spróbuje ponownie i niczego nie nadpisze.';
export const PLANS_SAVE_FAILED_TEXT = 'Nie udało się zapisać planów na telefonie.';
export const PLANS_SET_ASIDE_TEXT =
  'Nie wszystkie zapisane plany dało się wczytać: część odłożono na bok, żeby aplikacja działała sprawnie.';

/** A plan counts as baked, and is dropped, once this long after its bake time has passed. */
export const BAKED_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * The one owner of the saved plans while the app runs: keeps them sorted by bake time, stores
 * every change in the plans file, and hands out the five reminder slots.
 *
 * The list is a `StoredList`: every operation that changes something runs in its turn, one
 * after another in call order, and each change is applied to the file's current content, so
 * that two saves started together both end in the list and in the file, a deletion made while
 * a reconciliation waits on the phone is not undone by it, and another tab's plans are never
 * written over. A change is made only on top of the stored plans: while they cannot be read, it
 * fails with a `StorageFailure` (so does a change that could not be written), and the list
 * shows what is stored, never a change that failed. After every read (the first, a retry,
 * another tab's change) the reminders are reconciled. Look-ups read the current list and never
 * wait.
 */
export class PlansViewModel extends ChangeNotifier {
  private pending: ReadonlySet<number> = new Set();
  private readonly stored: StoredList<SavedPlan>;
  private readonly formatTime = (instant: Instant) => this.timeZone.time(instant);

  constructor(
    /** The current reminder lead in milliseconds, asked afresh by every operation. */
    private readonly reminderLead: () => number,
    private readonly reminders: ReminderService,
    repository: PlanRepository,
    private readonly timeZone: PlanTimeZone,
    private readonly clock: Clock,
  ) {
    super();
    this.stored = new StoredList({
      repository,
      order: sortedByBakeTime,
      idOf: (plan) => plan.id,
      isSame: (a, b) => jsonTextOf(a) === jsonTextOf(b),
      texts: {
        loadFailed: PLANS_LOAD_FAILED_TEXT,
        saveFailed: PLANS_SAVE_FAILED_TEXT,
        setAside: PLANS_SET_ASIDE_TEXT,
      },
      logTags: { loadFailed: 'plans_load_failed', saveFailed: 'plans_save_failed' },
      notify: () => this.notifyListeners(),
      afterRead: (turn) => this.reconcileNow(turn, false),
    });
  }

  /** The saved plans sorted by bake time; a snapshot that never changes under its reader. */
  get plans(): readonly SavedPlan[] {
    return this.stored.items;
  }

  /** Set once the first load has finished, whether it read the plans or not. */
  get loaded(): boolean {
    return this.stored.loaded;
  }

  /** Whether the stored plans have been read; until then there is no list to show. */
  get hasList(): boolean {
    return this.stored.hasList;
  }

  /** The message about the last storage failure, if any. */
  get storageError(): string | undefined {
    return this.stored.storageError;
  }

  /** The message shown once a load set plans aside. */
  get setAsideMessage(): string | undefined {
    return this.stored.setAsideMessage;
  }

  /** The notification ids the phone reported as pending at the last refresh. */
  get pendingIds(): ReadonlySet<number> {
    return this.pending;
  }

  /** How many plans have their reminders on. */
  get activeReminderPlans(): number {
    return this.plans.filter((plan) => plan.reminderSlot !== undefined).length;
  }

  byId(id: string): SavedPlan | undefined {
    return this.plans.find((plan) => plan.id === id);
  }

  /** The first step of the plan that is still ahead of now. */
  nextStep(plan: PizzaPlan): ScheduleStep | undefined {
    const now = this.clock.now();
    return plan.schedule.steps.find((step) => step.at > now);
  }

  /**
   * Reads the stored plans unless they have been read, then reconciles the reminders. After a
   * read, later calls do nothing; after a failed one, the next call reads again.
   */
  load(): Promise<void> {
    return this.stored.load();
  }

  /** Adds a new plan of `inputs`, computed at `computedAt`, without reminders. */
  save(inputs: PlanInputs, computedAt: Instant): Promise<SavedPlan> {
    return this.stored.run(async (turn) => {
      const now = this.clock.now();
      let created: SavedPlan | undefined;
      await turn.update((stored) => {
        created = new SavedPlan({
          id: newInstantId('p', now, (id) => stored.some((plan) => plan.id === id)),
          inputs,
          computedAt,
          createdAt: now,
        });
        return [...stored, created];
      });
      return this.byId(created!.id) ?? created!;
    });
  }

  /**
   * Adds, after the stored plans, the plans `pick` chooses given the plans as stored now (pure
   * and synchronous; it sees the file's current content, another tab's plans included), then
   * reconciles the reminders. Stored plans stay as they are. Resolves with the plans added once
   * they are written; rejects with a `StorageFailure`, nothing added, when they could not be.
   */
  addPlans(
    pick: (stored: readonly SavedPlan[]) => readonly SavedPlan[],
  ): Promise<readonly SavedPlan[]> {
    return this.stored.run(async (turn) => {
      let added: readonly SavedPlan[] = [];
      await turn.update((stored) => {
        added = pick(stored);
        return [...stored, ...added];
      });
      if (added.length > 0) await this.reconcileNow(turn, false);
      return added;
    });
  }

  /**
   * Re-plans a plan on a new bake time, computed now, and moves its reminders. Answers the
   * engine's issues and changes nothing when it refuses the plan; answers no issues for an
   * unknown id. The new time is stored before the reminders move: a failure of the phone
   * after it is passed on with the new time kept. Once the dough is mixed, or its preferment
   * made, the grams stay (`doughState`: planning again would plan a new preferment): a later
   * bake time is a delay of the step in progress and all after it, as "Spóźniam się" makes,
   * and an earlier one is refused (`DOUGH_MIXED_EARLIER_TEXT`, `PREFERMENT_MADE_EARLIER_TEXT`),
   * as it would shorten a fermentation already under way.
   */
  changeBakeAt(id: string, bakeAt: Instant): Promise<readonly ValidationIssue[]> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      if (plan === undefined) return [];
      const now = this.clock.now();
      const computed = planOf(plan);
      const state =
        computed === undefined
          ? DoughState.notStarted
          : doughState(computed.schedule.steps, plan.doneSteps);
      if (computed !== undefined && state !== DoughState.notStarted) {
        return this.moveMadePlan(turn, plan, computed, bakeAt, now, state);
      }
      const replan = (p: SavedPlan) => p.recomputed(p.inputs.copyWith({ bakeAt }), now);
      const result = replan(plan).compute();
      if (!result.ok) return result.issues;
      await turn.update(changingPlan(id, replan));
      await this.reschedule(turn, id, now);
      return [];
    });
  }

  /**
   * Removes the plan, then cancels its reminders. A cancellation that fails does not undo the
   * deletion: the next reconciliation cancels what is pending in a slot no plan holds.
   */
  delete(id: string): Promise<void> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      if (plan === undefined) return;
      await turn.update((stored) => stored.filter((p) => p.id !== id));
      if (plan.reminderSlot !== undefined && isValidSlot(plan.reminderSlot)) {
        await this.cancelSlot(plan.reminderSlot);
      }
      await this.refreshPending(turn);
    });
  }

  /**
   * Makes the pending notifications what the plans want, after dropping baked plans (see
   * `decideReconciliation`). With `force` every reminder is cancelled and scheduled anew (after
   * the lead changed). Reads the plans first when they have not been read; while they cannot
   * be, nothing is done. Failures are logged, never passed on.
   */
  async reconcile({ force = false }: { force?: boolean } = {}): Promise<void> {
    await this.stored.whenRead((turn) => this.reconcileNow(turn, force));
  }

  /** Switches a plan's reminders on in its own slot or the lowest free one. */
  enableReminders(id: string): Promise<ReminderOutcome> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return ReminderOutcome.nothingToRemind;
      const ownSlot = plan.reminderSlot;
      const isOwnSlot = ownSlot !== undefined && isValidSlot(ownSlot);
      const slot = isOwnSlot ? ownSlot : this.freeSlot();
      if (slot === undefined) return ReminderOutcome.noFreeSlot;
      try {
        const outcome = await this.reminders.enable(
          plan.disabledSteps,
          this.formatTime,
          this.reminderLead(),
          this.clock.now(),
          computed,
          slot,
          { doneSteps: plan.doneSteps, snoozes: plan.snoozes },
        );
        if (outcome.kind === 'remindersScheduled') {
          try {
            await turn.update(changingPlan(id, (p) => p.withReminders(slot, outcome.precision)));
          } catch (error) {
            // Reminders of a slot the file does not give the plan would come unasked for.
            if (!isOwnSlot) await this.cancelSlot(slot);
            throw error;
          }
        }
        return outcome;
      } finally {
        await this.refreshPending(turn);
      }
    });
  }

  /** Switches a plan's reminders off and frees its slot. */
  disableReminders(id: string): Promise<void> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      if (plan?.reminderSlot === undefined) return;
      try {
        if (isValidSlot(plan.reminderSlot)) await this.reminders.disable(plan.reminderSlot);
        await turn.update(changingPlan(id, (p) => p.withoutReminders()));
      } finally {
        await this.refreshPending(turn);
      }
    });
  }

  /**
   * Switches the reminder of the step at `stepIndex` of the plan's schedule, together with the
   * other steps of its group, on or off. The group holding the bake step is never switched off.
   */
  setStepReminder(id: string, stepIndex: number, enabled: boolean): Promise<void> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return;
      const group = groupOfStep(computed.schedule, stepIndex);
      if (group === undefined || !canDisableReminderGroup(group.steps)) return;
      const kinds = new Set(group.steps.map((step) => step.kind));
      const switched = (steps: ReadonlySet<ScheduleStepKind>) => {
        const next = new Set(steps);
        for (const kind of kinds) {
          if (enabled) next.delete(kind);
          else next.add(kind);
        }
        return next;
      };
      if (sameMembers(switched(plan.disabledSteps), plan.disabledSteps)) return;
      await turn.update(changingPlan(id, (p) => p.withDisabledSteps(switched(p.disabledSteps))));
      await this.reschedule(turn, id, this.clock.now());
    });
  }

  /**
   * Ticks the step at `stepIndex` of the plan's schedule off (`isDone`) or undoes the tick,
   * stores it, then cancels its reminder or schedules it again when its time is still ahead.
   * Does nothing for an unknown plan, a step outside the schedule or a tick it already has.
   */
  setStepDone(id: string, stepIndex: number, isDone: boolean): Promise<void> {
    return this.stored.run(async (turn) => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return;
      if (!Number.isInteger(stepIndex) || computed.schedule.steps[stepIndex] === undefined) return;
      if (plan.doneSteps.has(stepIndex) === isDone) return;
      const group = groupOfStep(computed.schedule, stepIndex);
      await turn.update(
        changingPlan(id, (p) => {
          const ticked = p.withStepDone(stepIndex, isDone);
          // A tick answers the reminder asked for again: it does not come.
          return isDone && group !== undefined ? withoutSnoozeOf(ticked, group) : ticked;
        }),
      );
      await this.reschedule(turn, id, this.clock.now());
    });
  }

  /**
   * "Spóźniam się": moves the plan as `delayPlan` decides at now. While neither the preferment
   * nor the dough is made the plan is computed again for the later bake time, as a changed
   * bake time is; once one of them is, the delay is stored with the plan and its grams stay.
   * The reminders follow at once. Answers what was done, with the record to hand to
   * `undoDelay`; the engine's issues when it refuses the later bake time (nothing changes then).
   */
  delay(id: string, choice: DelayChoice): Promise<DelayOutcome> {
    return this.stored.run(async (turn): Promise<DelayOutcome> => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return { kind: 'unchanged' };
      const now = this.clock.now();
      const decision = delayPlan(computed.schedule.steps, plan.doneSteps, now, choice);
      if (decision.kind === 'unchanged') return decision;
      let change: (p: SavedPlan) => SavedPlan;
      if (decision.kind === 'replan') {
        const { bakeAt } = decision;
        change = (p) => p.recomputed(p.inputs.copyWith({ bakeAt }), now);
        const result = change(plan).compute();
        if (!result.ok) return { kind: 'refused', issues: result.issues };
      } else {
        const { delay } = decision;
        change = (p) => p.withDelays([...p.delays, delay]);
      }
      await turn.update(changingPlan(id, change));
      await this.reschedule(turn, id, now);
      return {
        kind: 'moved',
        ms: decision.kind === 'replan' ? decision.ms : decision.delay.ms,
        before: plan,
      };
    });
  }

  /**
   * Undoes a delay: the plan's times are again those of `before` (its inputs, computation
   * instant and delays), its ticks as they are now; the reminders follow.
   */
  undoDelay(id: string, before: SavedPlan): Promise<void> {
    return this.stored.run(async (turn) => {
      if (this.byId(id) === undefined) return;
      await turn.update(
        changingPlan(id, (p) =>
          p.recomputed(before.inputs, before.computedAt).withDelays(before.delays),
        ),
      );
      await this.reschedule(turn, id, this.clock.now());
    });
  }

  /**
   * A reminder's "Gotowe", by its notification id: ticks off every step of its group.
   * Unknown ids are ignored.
   */
  markReminderDone(notificationId: number): Promise<void> {
    return this.stored.run(async (turn) => {
      const found = this.groupOfReminder(notificationId);
      if (found === undefined) return;
      const { plan, group } = found;
      if (group.indexes.every((index) => plan.doneSteps.has(index))) return;
      await turn.update(
        changingPlan(plan.id, (p) =>
          withoutSnoozeOf(
            group.indexes.reduce((next, index) => next.withStepDone(index, true), p),
            group,
          ),
        ),
      );
      await this.reschedule(turn, plan.id, this.clock.now());
    });
  }

  /**
   * A reminder's "Za 10 min", by its notification id: the same reminder again `SNOOZE_MS` from
   * now. The snooze is stored with the plan before it is scheduled, so that every later
   * scheduling, the reconciliation at the next start included, keeps it at that instant until
   * it has come, a step of its group is ticked off, or the plan's times change. Unknown ids and
   * ticked groups are ignored; failures of the file and of the phone are passed on.
   */
  snoozeReminder(notificationId: number): Promise<void> {
    return this.stored.run(async (turn) => {
      const found = this.groupOfReminder(notificationId);
      if (found === undefined) return;
      const { plan, computed, group } = found;
      if (group.indexes.every((index) => plan.doneSteps.has(index))) return;
      const now = this.clock.now();
      const slot = plan.reminderSlot!;
      const planned = planReminders(
        plan.disabledSteps,
        this.formatTime,
        this.reminderLead(),
        // Every group's reminder, whenever it came: the one asked for again has come already.
        Number.NEGATIVE_INFINITY as Instant,
        computed,
        slot,
      ).find((reminder) => reminder.id === notificationId);
      if (planned === undefined) return;
      const at = instantFromMs(now + SNOOZE_MS);
      const again = new Reminder(planned.id, at, planned.title, planned.body);
      await turn.update(
        changingPlan(plan.id, (p) => p.withSnooze({ stepIndex: group.indexes[0]!, at })),
      );
      try {
        await this.reminders.scheduleAgain(again);
      } finally {
        await this.refreshPending(turn);
      }
    });
  }

  /** The plan id a notification id belongs to, if a plan holds its slot. */
  planOfReminder(notificationId: number): string | undefined {
    const slot = Math.floor(notificationId / IDS_PER_SLOT);
    return this.plans.find((plan) => plan.reminderSlot === slot)?.id;
  }

  /** The reminder state of every schedule step of `plan`, the computed `savedPlan`. */
  stepStates(savedPlan: SavedPlan, plan: PizzaPlan): StepReminderState[] {
    return stepReminderStates(savedPlan, plan, this.pending, this.reminderLead(), this.clock.now());
  }

  /** The value of every step's reminder switch (see `stepReminderToggles`). */
  stepToggles(savedPlan: SavedPlan, plan: PizzaPlan): (boolean | undefined)[] {
    return stepReminderToggles(savedPlan, plan, this.clock.now());
  }

  override dispose(): void {
    this.stored.dispose();
    super.dispose();
  }

  // -------------------------------------------------------------------------------------------

  private async reconcileNow(turn: StoredListTurn<SavedPlan>, force: boolean): Promise<void> {
    const now = this.clock.now();
    const lead = this.reminderLead();
    const isBaked = (plan: SavedPlan) => !(plan.bakeAt + BAKED_AFTER_MS > now);
    const baked = this.plans.filter(isBaked);
    for (const plan of baked) {
      if (plan.reminderSlot !== undefined && isValidSlot(plan.reminderSlot)) {
        await this.cancelSlot(plan.reminderSlot);
      }
    }

    const kept = this.plans.filter((plan) => !isBaked(plan));
    let phone: PhoneReminders | undefined;
    try {
      phone = await this.reminders.phoneReminders();
    } catch (error) {
      debugLog('reminders_reconcile_failed', error, error);
    }
    const decision = decideReconciliation({
      plans: kept.map((plan) => ({
        slot: plan.reminderSlot,
        precision: plan.reminderPrecision,
        disabledSteps: plan.disabledSteps,
        doneSteps: plan.doneSteps,
        snoozes: plan.snoozes,
        plan: planOf(plan),
      })),
      phone,
      force,
      lead,
      now,
      formatTime: this.formatTime,
    });
    if (phone !== undefined) {
      try {
        await this.reminders.carryOut(decision);
      } catch (error) {
        debugLog('reminders_reconcile_failed', error, error);
      }
    }

    const { newPrecision } = decision;
    const givingUp = new Set(
      kept.filter((_, i) => decision.slots[i] === SlotFate.givesUp).map((p) => p.id),
    );
    const keeping = new Set(
      kept.filter((_, i) => decision.slots[i] === SlotFate.keeps).map((p) => p.id),
    );
    // A snooze whose instant has passed has come: the reminder's own time rules again.
    const isAhead = (snooze: ReminderSnooze) => snooze.at > now;
    const hasSnoozeCome = kept.some((plan) => !plan.snoozes.every(isAhead));
    if (baked.length > 0 || givingUp.size > 0 || newPrecision !== undefined || hasSnoozeCome) {
      try {
        await turn.update((stored) =>
          stored
            .filter((plan) => !isBaked(plan))
            .map((entry) => {
              const plan = entry.keepingSnoozes(isAhead);
              if (givingUp.has(plan.id)) return plan.withoutReminders();
              const slot = plan.reminderSlot;
              if (newPrecision === undefined || slot === undefined || !keeping.has(plan.id))
                return plan;
              return plan.withReminders(slot, newPrecision);
            }),
        );
      } catch (error) {
        // The list has recorded and logged it; the plans are reconciled again at the next turn.
        if (!(error instanceof StorageFailure)) throw error;
      }
    }
    await this.refreshPending(turn);
  }

  /**
   * Schedules anew the reminders of the plan `id` as stored, after its content changed, without
   * asking for exact alarms. A plan left with nothing to remind of, or without the permission,
   * gives its slot up; its new precision is stored. Failures of the phone are passed on.
   */
  private async reschedule(turn: StoredListTurn<SavedPlan>, id: string, now: Instant) {
    try {
      const plan = this.byId(id);
      const slot = plan?.reminderSlot;
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || slot === undefined || computed === undefined) return;
      if (!isValidSlot(slot)) {
        await turn.update(changingPlan(id, (p) => p.withoutReminders()));
        return;
      }
      const outcome = await this.reminders.enable(
        plan.disabledSteps,
        this.formatTime,
        this.reminderLead(),
        now,
        computed,
        slot,
        { askForExact: false, doneSteps: plan.doneSteps, snoozes: plan.snoozes },
      );
      if (outcome.kind === 'nothingToRemind' && this.hasTickedReminders(plan, computed, now)) {
        // Every reminder left is ticked off: the slot stays, for a tick to be undone.
        await this.reminders.disable(slot);
      } else if (outcome.kind !== 'remindersScheduled') {
        await turn.update(changingPlan(id, (p) => p.withoutReminders()));
        await this.reminders.disable(slot);
      } else if (outcome.precision !== plan.reminderPrecision) {
        await turn.update(changingPlan(id, (p) => p.withReminders(slot, outcome.precision)));
      }
    } finally {
      await this.refreshPending(turn);
    }
  }

  /**
   * `changeBakeAt` of a plan whose preferment or dough exists: the rest of the plan moves,
   * never earlier.
   */
  private async moveMadePlan(
    turn: StoredListTurn<SavedPlan>,
    plan: SavedPlan,
    computed: PizzaPlan,
    bakeAt: Instant,
    now: Instant,
    state: DoughState,
  ): Promise<readonly ValidationIssue[]> {
    const ms = bakeAt - plan.bakeAt;
    if (ms === 0) return [];
    const refused = [
      state === DoughState.mixed
        ? new ValidationIssue('bakeAt', 'DOUGH_ALREADY_MIXED', DOUGH_MIXED_EARLIER_TEXT)
        : new ValidationIssue('bakeAt', 'PREFERMENT_ALREADY_MADE', PREFERMENT_MADE_EARLIER_TEXT),
    ];
    if (ms < 0 || ms > MAX_PLAN_DELAY_MS) return refused;
    const current = bakeProgress(computed.schedule.steps, plan.doneSteps, now).current;
    if (current === undefined) return refused;
    const delay = { fromStepIndex: current.index, ms };
    await turn.update(changingPlan(plan.id, (p) => p.withDelays([...p.delays, delay])));
    await this.reschedule(turn, plan.id, now);
    return [];
  }

  /** Whether the plan would have reminders ahead but for its ticks. */
  private hasTickedReminders(plan: SavedPlan, computed: PizzaPlan, now: Instant): boolean {
    if (plan.doneSteps.size === 0 || plan.reminderSlot === undefined) return false;
    const untilTicks = planReminders(
      plan.disabledSteps,
      this.formatTime,
      this.reminderLead(),
      now,
      computed,
      plan.reminderSlot,
    );
    return untilTicks.length > 0;
  }

  private groupOfReminder(
    notificationId: number,
  ): { plan: SavedPlan; computed: PizzaPlan; group: ReminderGroup } | undefined {
    const id = this.planOfReminder(notificationId);
    const plan = id === undefined ? undefined : this.byId(id);
    const computed = plan === undefined ? undefined : planOf(plan);
    if (plan === undefined || computed === undefined || !Number.isInteger(notificationId)) {
      return undefined;
    }
    const group = reminderGroups(computed.schedule)[notificationId % IDS_PER_SLOT];
    return group === undefined ? undefined : { plan, computed, group };
  }

  /** Cancels the slot's notifications; a failure is logged and left to the next reconciliation. */
  private async cancelSlot(slot: number): Promise<void> {
    try {
      await this.reminders.disable(slot);
    } catch (error) {
      debugLog('reminders_cancel_failed', error, error);
    }
  }

  /** The lowest slot no plan holds. */
  private freeSlot(): number | undefined {
    const held = new Set(this.plans.map((plan) => plan.reminderSlot));
    for (let slot = 0; slot < REMINDER_SLOT_COUNT; slot += 1) if (!held.has(slot)) return slot;
    return undefined;
  }

  private async refreshPending(turn: StoredListTurn<SavedPlan>): Promise<void> {
    try {
      this.pending = new Set(await this.reminders.pendingIds());
    } catch (error) {
      debugLog('reminders_pending_failed', error, error);
    }
    turn.markChanged();
  }
}

/** The change that applies `change` to the stored plan with that id, if it is still there. */
function changingPlan(
  id: string,
  change: (plan: SavedPlan) => SavedPlan,
): (stored: readonly SavedPlan[]) => readonly SavedPlan[] {
  return (stored) => stored.map((plan) => (plan.id === id ? change(plan) : plan));
}

/** The plan without the snooze of the reminder of `group`. */
function withoutSnoozeOf(plan: SavedPlan, group: ReminderGroup): SavedPlan {
  return plan.keepingSnoozes((snooze) => !group.indexes.includes(snooze.stepIndex));
}

/** The computed plan, or undefined when the engine refuses its inputs. */
function planOf(plan: SavedPlan): PizzaPlan | undefined {
  const result = plan.compute();
  return result.ok ? result.value : undefined;
}

/** The reminder group holding the step at `stepIndex`, or undefined outside the schedule. */
function groupOfStep(schedule: FermentationSchedule, stepIndex: number): ReminderGroup | undefined {
  const step = Number.isInteger(stepIndex) ? schedule.steps[stepIndex] : undefined;
  if (step === undefined) return undefined;
  return reminderGroups(schedule).find((group) => group.steps.includes(step));
}

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

/** Ascending by bake time; plans with equal bake times keep their order. */
function sortedByBakeTime(plans: readonly SavedPlan[]): SavedPlan[] {
  return [...plans].sort((a, b) => a.bakeAt - b.bakeAt);
}

const jsonTexts = new WeakMap<SavedPlan, string>();

/** The plan as stored, worked out once per record. */
function jsonTextOf(plan: SavedPlan): string {
  let text = jsonTexts.get(plan);
  if (text === undefined) {
    text = JSON.stringify(plan.toJson());
    jsonTexts.set(plan, text);
  }
  return text;
}
