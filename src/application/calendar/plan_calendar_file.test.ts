import ICAL from 'ical.js';
import { OvenType } from '../../domain/catalog/catalog_model';
import { planPizza } from '../../domain/planner/plan_pizza';
import { instantFromIso } from '../../domain/shared/instant';
import { PlanTimeZone } from '../time/plan_time_zone';
import { planICalendar } from './icalendar';
import { planCalendarFile } from './plan_calendar_file';

const at = instantFromIso;

function plan(styleId: string, bakeAt: string) {
  const result = planPizza(
    { styleId, pizzaCount: 4, ovenType: OvenType.home, bakeAt: at(bakeAt) },
    at('2026-03-20T08:00:00Z'),
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value;
}

describe('planCalendarFile', () => {
  // The process runs in New York: the day in the name must be Warsaw's all the same.
  it.each([
    ['napoletana', '2026-03-29T18:00:00+02:00', 'quintavopizza-plan-napoletana-2026-03-29.ics'],
    // 00:30 in Warsaw is still the day before in UTC and in New York.
    ['napoletana', '2026-03-29T00:30:00+01:00', 'quintavopizza-plan-napoletana-2026-03-29.ics'],
    ['bezglutenowa', '2026-03-28T23:30:00+01:00', 'quintavopizza-plan-bezglutenowa-2026-03-28.ics'],
  ])('names a %s plan baked at %s by its Warsaw bake day', (styleId, bakeAt, fileName) => {
    const subject = plan(styleId, bakeAt);
    const file = planCalendarFile({
      planId: 'p1',
      plan: subject,
      reminderLeadMs: 0,
      stamp: at('2026-03-20T09:00:00Z'),
      timeZone: PlanTimeZone.warsaw(),
    });
    expect(file.fileName).toBe(fileName);
    expect(file.mimeType).toBe('text/calendar');
  });

  it("carries the plan's calendar: one event per step, its UIDs the plan's", () => {
    const subject = plan('napoletana', '2026-03-29T18:00:00+02:00');
    const request = {
      planId: 'p1774512000000000',
      plan: subject,
      reminderLeadMs: 30 * 60_000,
      stamp: at('2026-03-20T09:00:00Z'),
    };
    const file = planCalendarFile({ ...request, timeZone: PlanTimeZone.warsaw() });
    expect(file.text).toBe(planICalendar(request));
    const events = new ICAL.Component(ICAL.parse(file.text)).getAllSubcomponents('vevent');
    expect(events.map((event) => String(event.getFirstPropertyValue('uid')))).toEqual(
      subject.schedule.steps.map(
        (step, index) => `p1774512000000000-${step.kind}-${String(index)}@quintavopizza.pl`,
      ),
    );
  });
});
