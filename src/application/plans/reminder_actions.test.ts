import { OvenType } from '../../domain/catalog/catalog_model';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryNotificationGateway } from '../../testing/in_memory_notification_gateway';
import { winter } from '../../testing/schedule_fixture';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { PlanInputs } from '../calculator/plan_inputs';
import { ReminderService } from '../reminders/reminder_service';
import { PlanTimeZone } from '../time/plan_time_zone';
import { FilePlanRepository } from './plan_repository';
import { PlansViewModel, SNOOZE_MS } from './plans_view_model';
import { followReminderActions } from './reminder_actions';

const temp = tempFolderForEachTest();

it('ticks off, snoozes and opens the plan of a reminder, and stops when told', async () => {
  const gateway = new InMemoryNotificationGateway();
  gateway.notificationsAllowed = true;
  const clock = new FixedClock(winter('2026-12-17 12:00'));
  const service = new ReminderService(gateway);
  const plans = new PlansViewModel(
    () => 0,
    service,
    new FilePlanRepository(temp.files, async () => 'support'),
    PlanTimeZone.warsaw(),
    clock,
  );
  const inputs = new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: winter('2026-12-19 18:00'),
    ovenType: OvenType.home,
    totalHours: 24,
    fridgeHours: 18,
  });
  const { id } = await plans.save(inputs, clock.now());
  await plans.enableReminders(id);
  const opened: string[] = [];
  const stop = followReminderActions(service, plans, (planId) => opened.push(planId));
  const settled = () => plans.reconcile();

  gateway.perform(2, 'done');
  await settled();
  expect([...plans.byId(id)!.doneSteps]).toEqual([3]);
  expect(gateway.pendingIdList()).toEqual([0, 1, 3, 4]);

  clock.set(winter('2026-12-18 17:40'));
  gateway.show(0);
  gateway.perform(0, 'snooze');
  await settled();
  expect(gateway.pending.get(0)?.reminder.at).toBe(clock.now() + SNOOZE_MS);

  gateway.perform(1, 'open');
  gateway.perform(7 * 16, 'open');
  await settled();
  expect(opened).toEqual([id]);

  stop();
  gateway.perform(1, 'done');
  await settled();
  expect([...plans.byId(id)!.doneSteps]).toEqual([3]);
});
