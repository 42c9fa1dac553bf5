import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { FermentationSchedule, PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import type { Clock } from '../time/clock';
import type { PlanInputs } from '../calculator/plan_inputs';
import {
  ReminderOutcome,
  type ReconcileEntry,
  type ReconcileReport,
} from '../reminders/reminder_outcome';
import {
  canDisableReminderGroup,
  imminentReminderIds,
  isReminderGroupDisabled,
  planReminders,
  REMINDER_SLOT_COUNT,
  reminderGroups,
  reminderIdsForSlot,
  type ReminderGroup,
} from '../reminders/reminder_planner';
import type { ReminderService } from '../reminders/reminder_service';
import { StepReminderState } from '../reminders/step_reminder_state';
import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import { newInstantId } from '../shared/instant_id';
import { SerialQueue } from '../shared/serial_queue';
import type { PlanTimeZone } from '../time/plan_time_zone';
import type { PlanRepository } from './plan_repository';
import { SavedPlan } from './saved_plan';

export const PLANS_LOAD_FAILED_TEXT =
  'Nie udało się odczytać zapisanych planów. Nowe plany zapiszą się normalnie.';
export const PLANS_SAVE_FAILED_TEXT = 'Nie udało się zapisać planów na telefonie.';

/** A plan counts as baked, and is dropped, once this long after its bake time has passed. */
const BAKED_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * The one owner of the saved plans while the app runs: keeps them sorted by bake time, writes
 * the whole list back after every change, and hands out the five reminder slots.
 *
 * Every operation that changes something runs through one queue, one after another in call
 * order, so that none works on a list that another one is about to replace: two saves started
 * together both end in the list and in the file, and a deletion made while a reconciliation
 * waits on the phone is not undone by it. An operation that runs before the first load loads
 * first, so that it never writes a list that misses the stored plans. Look-ups read the current
 * list and never wait.
 */
export class PlansViewModel extends ChangeNotifier {
  private list: readonly SavedPlan[] = Object.freeze([]);
  private pending: ReadonlySet<number> = new Set();
  private isLoaded = false;
  private hasStartedLoading = false;
  private loadCall: Promise<void> | undefined;
  private error: string | undefined;
  private readonly queue = new SerialQueue();
  private readonly formatTime = (instant: Instant) => this.timeZone.time(instant);

  constructor(
    /** The current reminder lead in milliseconds, asked afresh by every operation. */
    private readonly reminderLead: () => number,
    private readonly reminders: ReminderService,
    private readonly repository: PlanRepository,
    private readonly timeZone: PlanTimeZone,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** The saved plans sorted by bake time; a snapshot that never changes under its reader. */
  get plans(): readonly SavedPlan[] {
    return this.list;
  }

  /** Set once the first load has finished, successfully or not. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The message about the last storage failure, if any. */
  get storageError(): string | undefined {
    return this.error;
  }

  /** The notification ids the phone reported as pending at the last refresh. */
  get pendingIds(): ReadonlySet<number> {
    return this.pending;
  }

  /** How many plans have their reminders on. */
  get activeReminderPlans(): number {
    return this.list.filter((plan) => plan.reminderSlot !== undefined).length;
  }

  byId(id: string): SavedPlan | undefined {
    return this.list.find((plan) => plan.id === id);
  }

  /** The first step of the plan that is still ahead of now. */
  nextStep(plan: PizzaPlan): ScheduleStep | undefined {
    const now = this.clock.now();
    return plan.schedule.steps.find((step) => step.at > now);
  }

  /**
   * Loads the stored plans once per process, then reconciles the reminders. Later calls do
   * nothing; a failed load is not retried.
   */
  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loadCall ??= this.queue.run(() => this.loadNow());
    return this.loadCall;
  }

  /** Adds a new plan of `inputs`, computed at `computedAt`, without reminders. */
  save(inputs: PlanInputs, computedAt: Instant): Promise<SavedPlan> {
    return this.run(async () => {
      const now = this.clock.now();
      const plan = new SavedPlan({
        id: newInstantId('p', now, (id) => this.byId(id) !== undefined),
        inputs,
        computedAt,
        createdAt: now,
      });
      this.list = sortedByBakeTime([...this.list, plan]);
      await this.persist();
      this.notifyListeners();
      return plan;
    });
  }

  /**
   * Re-plans a plan on a new bake time, computed now. Answers the engine's issues and changes
   * nothing when it refuses the plan; answers no issues for an unknown id.
   */
  changeBakeAt(id: string, bakeAt: Instant): Promise<readonly ValidationIssue[]> {
    return this.run(async () => {
      const plan = this.byId(id);
      if (plan === undefined) return [];
      const now = this.clock.now();
      const candidate = plan.recomputed(plan.inputs.copyWith({ bakeAt }), now);
      const result = candidate.compute();
      if (!result.ok) return result.issues;
      this.replace(candidate);
      await this.afterReschedule(candidate, now);
      return [];
    });
  }

  /** Removes the plan and cancels its reminders. */
  delete(id: string): Promise<void> {
    return this.run(async () => {
      const plan = this.byId(id);
      if (plan === undefined) return;
      if (plan.reminderSlot !== undefined && isValidSlot(plan.reminderSlot)) {
        await this.reminders.disable(plan.reminderSlot);
      }
      this.list = Object.freeze(this.list.filter((p) => p.id !== id));
      await this.persist();
      await this.refreshPending();
      this.notifyListeners();
    });
  }

  /**
   * Makes the pending notifications what the plans want, after dropping baked plans. A plan
   * that no longer computes, or has nothing left to remind of, gives its slot up. With `force`
   * every reminder is cancelled and scheduled anew (after the lead changed); a change in the
   * phone's exact-alarm permission forces it as well and is stored on every plan with reminders.
   * Without force, a plan keeps its slot while a reminder of it that is due within the next
   * minute is still pending.
   */
  reconcile({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.run(() => this.reconcileNow(force));
  }

  /** Switches a plan's reminders on in its own slot or the lowest free one. */
  enableReminders(id: string): Promise<ReminderOutcome> {
    return this.run(async () => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return ReminderOutcome.nothingToRemind;
      const ownSlot = plan.reminderSlot;
      const slot = ownSlot !== undefined && isValidSlot(ownSlot) ? ownSlot : this.freeSlot();
      if (slot === undefined) return ReminderOutcome.noFreeSlot;
      const outcome = await this.reminders.enable(
        plan.disabledSteps,
        this.formatTime,
        this.reminderLead(),
        this.clock.now(),
        computed,
        slot,
      );
      if (outcome.kind === 'remindersScheduled') {
        this.replace(plan.withReminders(slot, outcome.precision));
        await this.persist();
      }
      await this.refreshPending();
      this.notifyListeners();
      return outcome;
    });
  }

  /** Switches a plan's reminders off and frees its slot. */
  disableReminders(id: string): Promise<void> {
    return this.run(async () => {
      const plan = this.byId(id);
      if (plan?.reminderSlot === undefined) return;
      if (isValidSlot(plan.reminderSlot)) await this.reminders.disable(plan.reminderSlot);
      this.replace(plan.withoutReminders());
      await this.persist();
      await this.refreshPending();
      this.notifyListeners();
    });
  }

  /**
   * Switches the reminder of the step at `stepIndex` of the plan's schedule, together with the
   * other steps of its group, on or off. The group holding the bake step is never switched off.
   */
  setStepReminder(id: string, stepIndex: number, enabled: boolean): Promise<void> {
    return this.run(async () => {
      const plan = this.byId(id);
      const computed = plan === undefined ? undefined : planOf(plan);
      if (plan === undefined || computed === undefined) return;
      const group = groupOfStep(computed.schedule, stepIndex);
      if (group === undefined || !canDisableReminderGroup(group.steps)) return;
      const kinds = new Set(group.steps.map((step) => step.kind));
      const next = new Set<ScheduleStepKind>(plan.disabledSteps);
      for (const kind of kinds) {
        if (enabled) next.delete(kind);
        else next.add(kind);
      }
      if (sameMembers(next, plan.disabledSteps)) return;
      const changed = plan.withDisabledSteps(next);
      this.replace(changed);
      await this.afterReschedule(changed, this.clock.now());
    });
  }

  /** The reminder state of every schedule step of `plan`, the computed `savedPlan`. */
  stepStates(savedPlan: SavedPlan, plan: PizzaPlan): StepReminderState[] {
    const now = this.clock.now();
    const lead = this.reminderLead();
    const slot = savedPlan.reminderSlot;
    return reminderGroups(plan.schedule).flatMap((group, g) => {
      let state: StepReminderState;
      if (!(group.at > now)) state = StepReminderState.past;
      else if (slot !== undefined && isReminderGroupDisabled(savedPlan.disabledSteps, group.steps))
        state = StepReminderState.disabled;
      else if (slot === undefined) state = StepReminderState.notScheduled;
      else if (this.pending.has(reminderIdsForSlot(slot)[g]!))
        state = StepReminderState.scheduled(instantFromMs(group.at - lead));
      else state = StepReminderState.notScheduled;
      return group.steps.map(() => state);
    });
  }

  /**
   * The value of every step's reminder switch: absent where no switch is shown (no reminders,
   * a past group, the bake group), else whether the group's reminder is on.
   */
  stepToggles(savedPlan: SavedPlan, plan: PizzaPlan): (boolean | undefined)[] {
    const now = this.clock.now();
    return reminderGroups(plan.schedule).flatMap((group) => {
      const value =
        savedPlan.reminderSlot === undefined ||
        !(group.at > now) ||
        !canDisableReminderGroup(group.steps)
          ? undefined
          : !isReminderGroupDisabled(savedPlan.disabledSteps, group.steps);
      return group.steps.map(() => value);
    });
  }

  // -------------------------------------------------------------------------------------------

  /** Runs a changing operation in its turn, after the first load. */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      if (!this.hasStartedLoading) {
        try {
          await this.loadNow();
        } catch (error) {
          // The operation asked for still runs: only the reconciliation after loading failed.
          debugLog('reminders_reconcile_failed', error, error);
        }
      }
      return operation();
    });
  }

  private async loadNow(): Promise<void> {
    if (this.hasStartedLoading) return;
    this.hasStartedLoading = true;
    try {
      this.list = sortedByBakeTime((await this.repository.load()).items);
    } catch (error) {
      this.error = PLANS_LOAD_FAILED_TEXT;
      debugLog('plans_load_failed', error, error);
    }
    this.isLoaded = true;
    this.notifyListeners();
    await this.reconcileNow(false);
  }

  private async reconcileNow(force: boolean): Promise<void> {
    const now = this.clock.now();
    const lead = this.reminderLead();
    let changed = await this.pruneBaked(now);

    const entries: ReconcileEntry[] = [];
    // Plans with nothing left to schedule that keep their slot only while one of their
    // reminders due within the next minute is still pending.
    const waitingOnImminent: SavedPlan[] = [];
    const held = new Set<number>();
    for (const plan of [...this.list]) {
      const slot = plan.reminderSlot;
      if (slot === undefined) continue;
      const computed = planOf(plan);
      // A slot outside 0–4, or one an earlier plan of the list holds, was never handed out
      // by this app: the plan gives it up.
      if (computed === undefined || !isValidSlot(slot) || held.has(slot)) {
        this.replace(plan.withoutReminders());
        changed = true;
        continue;
      }
      held.add(slot);
      const { disabledSteps } = plan;
      const wanted = planReminders(disabledSteps, this.formatTime, lead, now, computed, slot);
      if (wanted.length === 0) {
        if (force || imminentReminderIds(disabledSteps, lead, now, computed, slot).length === 0) {
          this.replace(plan.withoutReminders());
          changed = true;
          continue;
        }
        waitingOnImminent.push(plan);
      }
      entries.push({ disabledSteps, plan: computed, slot });
    }

    const precision = await this.reminders.currentPrecision();
    const precisionChanged = this.list.some(
      (plan) =>
        plan.reminderSlot !== undefined &&
        plan.reminderPrecision !== undefined &&
        plan.reminderPrecision !== precision,
    );

    let report: ReconcileReport | undefined;
    try {
      report = await this.reminders.reconcile(
        entries,
        force || precisionChanged,
        this.formatTime,
        lead,
        now,
      );
    } catch (error) {
      debugLog('reminders_reconcile_failed', error, error);
    }

    for (const plan of waitingOnImminent) {
      const slotIds = reminderIdsForSlot(plan.reminderSlot!);
      if (report !== undefined && slotIds.some((id) => report.keptImminentIds.has(id))) continue;
      this.replace(plan.withoutReminders());
      changed = true;
    }

    if (precisionChanged) {
      this.list = sortedByBakeTime(
        this.list.map((plan) =>
          plan.reminderSlot === undefined ? plan : plan.withReminders(plan.reminderSlot, precision),
        ),
      );
      await this.persist();
    } else if (changed) {
      await this.persist();
    }
    await this.refreshPending();
    this.notifyListeners();
  }

  /** Drops the plans baked 24 hours ago or earlier, cancelling their reminders first. */
  private async pruneBaked(now: Instant): Promise<boolean> {
    const baked = this.list.filter((plan) => !(plan.inputs.bakeAt + BAKED_AFTER_MS > now));
    if (baked.length === 0) return false;
    for (const plan of baked) {
      if (plan.reminderSlot !== undefined && isValidSlot(plan.reminderSlot)) {
        await this.reminders.disable(plan.reminderSlot);
      }
    }
    const bakedIds = new Set(baked.map((plan) => plan.id));
    this.list = Object.freeze(this.list.filter((plan) => !bakedIds.has(plan.id)));
    return true;
  }

  /**
   * Schedules the reminders of a plan whose content changed, without asking for exact alarms.
   * A plan left with nothing to remind of, or without the permission, gives its slot up.
   */
  private async reschedule(plan: SavedPlan, now: Instant): Promise<void> {
    const slot = plan.reminderSlot;
    if (slot === undefined) return;
    const computed = planOf(plan);
    if (computed === undefined) return;
    if (!isValidSlot(slot)) {
      this.replace(plan.withoutReminders());
      return;
    }
    const outcome = await this.reminders.enable(
      plan.disabledSteps,
      this.formatTime,
      this.reminderLead(),
      now,
      computed,
      slot,
      { askForExact: false },
    );
    if (outcome.kind === 'remindersScheduled') {
      this.replace(plan.withReminders(slot, outcome.precision));
    } else {
      this.replace(plan.withoutReminders());
      await this.reminders.disable(slot);
    }
  }

  /**
   * Reschedules a plan already changed in the list, then stores the list and notifies, also
   * when the notification service fails, so that the change shown is the change stored; the
   * failure is then passed on.
   */
  private async afterReschedule(plan: SavedPlan, now: Instant): Promise<void> {
    try {
      await this.reschedule(plan, now);
    } finally {
      await this.persist();
      await this.refreshPending();
      this.notifyListeners();
    }
  }

  /** The lowest slot no plan holds. */
  private freeSlot(): number | undefined {
    const held = new Set(this.list.map((plan) => plan.reminderSlot));
    for (let slot = 0; slot < REMINDER_SLOT_COUNT; slot += 1) if (!held.has(slot)) return slot;
    return undefined;
  }

  private replace(plan: SavedPlan): void {
    this.list = sortedByBakeTime(this.list.map((p) => (p.id === plan.id ? plan : p)));
  }

  /** Writes the whole list; a failure is recorded and logged, never passed on. */
  private async persist(): Promise<void> {
    try {
      await this.repository.save(this.list);
      this.error = undefined;
    } catch (error) {
      this.error = PLANS_SAVE_FAILED_TEXT;
      debugLog('plans_save_failed', error, error);
    }
  }

  private async refreshPending(): Promise<void> {
    try {
      this.pending = new Set(await this.reminders.pendingIds());
    } catch (error) {
      debugLog('reminders_pending_failed', error, error);
    }
  }
}

/** The computed plan, or undefined when the engine refuses its inputs. */
function planOf(plan: SavedPlan): PizzaPlan | undefined {
  const result = plan.compute();
  return result.ok ? result.value : undefined;
}

function isValidSlot(slot: number): boolean {
  return Number.isInteger(slot) && slot >= 0 && slot < REMINDER_SLOT_COUNT;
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
function sortedByBakeTime(plans: readonly SavedPlan[]): readonly SavedPlan[] {
  return Object.freeze([...plans].sort((a, b) => a.inputs.bakeAt - b.inputs.bakeAt));
}
