// Saved plans: the plans file written and read back, and a reminder reconciliation.
import { FixedClock } from '../src/testing/fixed_clock';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { FilePlanRepository, type PlanRepository } from '../src/application/plans/plan_repository';
import { PlansViewModel } from '../src/application/plans/plans_view_model';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { SavedPlansCodec } from '../src/application/plans/saved_plans_codec';
import { InMemoryListStore } from '../src/testing/in_memory_list_store';
import { InMemoryNotificationGateway } from '../src/testing/in_memory_notification_gateway';
import { ReminderService } from '../src/application/reminders/reminder_service';
import { TempFolderFileSystem } from '../src/testing/temp_folder_file_system';
import { PlanTimeZone } from '../src/application/time/plan_time_zone';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { instantFromIso, type Instant } from '../src/domain/shared/instant';
import { addHours } from '../src/domain/shared/time';
import { pairFigure, singleFigure, type PairFigure, type SingleFigure } from './bench_types';
import { median } from './statistics';

/** ms that writing and reading back a file of 20 plans must stay under (median). */
export const PLANS_FILE_BUDGET_MS = 5;
/** ms that reconciling five plans with reminders must stay under (median). */
export const PLANS_RECONCILE_BUDGET_MS = 1;

const now: Instant = instantFromIso('2026-12-17T12:00:00+01:00');

function inputsBakingIn(hours: number): PlanInputs {
  return new PlanInputs({
    styleId: hours % 2 === 0 ? 'napoletana' : 'teglia-romana',
    pizzaCount: 4,
    bakeAt: addHours(now, hours),
    ovenType: OvenType.home,
    totalHours: 24,
    fridgeHours: 18,
    hydration: 65,
  });
}

function msSince(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Median of `FilePlanRepository.save` then `load` of 20 plans on a temporary folder, beside the
 * bare file calls the store cannot do without (write the same text, rename it over the file,
 * read it back) in the same folder, in turn with it: the disk's own share of the figure.
 */
export async function runPlansFileBench(): Promise<PairFigure> {
  const files = await TempFolderFileSystem.create();
  try {
    const repository = new FilePlanRepository(files, async () => 'support');
    const plans = Array.from({ length: 20 }, (_, i) => {
      const plan = new SavedPlan({
        id: `p${now}000-${i + 2}`,
        inputs: inputsBakingIn(30 + i * 6),
        computedAt: now,
        createdAt: now,
      });
      return i < 5 ? plan.withReminders(i, 'exact').withDisabledSteps(['mix']) : plan;
    });
    const text = new SavedPlansCodec().encode(plans);
    await files.makeDirectory('bare');
    const store: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < 220; round++) {
      let start = process.hrtime.bigint();
      await repository.update(() => plans);
      const loaded = await repository.load();
      const storeElapsed = msSince(start);
      if (loaded.items.length !== plans.length) throw new Error('the plans file lost plans');

      start = process.hrtime.bigint();
      await files.replaceText('bare/plans.json', text);
      if ((await files.readText('bare/plans.json')) !== text)
        throw new Error('the bare file changed');
      const bareElapsed = msSince(start);
      if (round < 20) continue;
      store.push(storeElapsed);
      bare.push(bareElapsed);
    }
    return pairFigure({
      name: 'plansFile: FilePlanRepository save + load of 20 plans on a temporary folder',
      statistic: `median of ${store.length} rounds, interleaved with the bare file calls`,
      unit: 'ms',
      app: median(store),
      baseline: median(bare),
      labels: ['store', 'bare write + rename + read'],
      budgetOn: 'app',
      budget: { max: PLANS_FILE_BUDGET_MS, isExclusive: true },
    });
  } finally {
    await files.dispose();
  }
}

/** Median of `PlansViewModel.reconcile` of five plans with reminders on the in-memory gateway. */
export async function runPlansReconcileBench(): Promise<SingleFigure> {
  // Node has no Temporal of its own: the polyfill loads as in the app's start-up.
  await PlanTimeZone.ensureTimeZonesLoaded();
  const repository: PlanRepository = new InMemoryListStore<SavedPlan>();
  const gateway = new InMemoryNotificationGateway();
  gateway.notificationsAllowed = true;
  const viewModel = new PlansViewModel(
    () => 15 * 60_000,
    new ReminderService(gateway),
    repository,
    PlanTimeZone.warsaw(),
    new FixedClock(now),
  );
  await viewModel.load();
  for (let i = 0; i < 5; i++) {
    const plan = await viewModel.save(inputsBakingIn(30 + i * 6), now);
    const outcome = await viewModel.enableReminders(plan.id);
    if (outcome.kind !== 'remindersScheduled') throw new Error('a bench plan has no reminders');
  }

  const samples: number[] = [];
  for (let round = 0; round < 1100; round++) {
    const start = process.hrtime.bigint();
    await viewModel.reconcile();
    const elapsed = msSince(start);
    if (round >= 100) samples.push(elapsed);
  }
  if (viewModel.activeReminderPlans !== 5 || gateway.pending.size !== 25) {
    throw new Error('the reconciliation changed the reminders');
  }
  return singleFigure({
    name: 'plansReconcile',
    statistic: 'median',
    value: median(samples),
    unit: 'ms',
    per: 'reconcile of 5 plans with reminders',
    budget: { max: PLANS_RECONCILE_BUDGET_MS, isExclusive: true },
  });
}
