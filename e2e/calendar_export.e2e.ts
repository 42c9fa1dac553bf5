import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { expect, openCalculator, test } from './support/fixtures';

/*
 * "Dodaj do kalendarza" in a browser: the plan's details download its iCalendar file, which a
 * calendar reads back as the plan's steps at the instants the page shows. The plan spans the
 * spring change (Sunday 29 March 2026, 02:00 → 03:00 in Warsaw), and the browser is in another
 * zone, so that neither a wrong offset nor the browser's own zone can pass unseen.
 */

test.use({ timezoneId: 'America/New_York', now: '2026-03-28T09:00:00Z' });

/** "niedz. 14:00": an instant's weekday and time in Warsaw, as the step rows write them. */
function warsawDayTime(instant: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('pl-PL', { timeZone: 'Europe/Warsaw', ...options }).format(instant);
  return `${part({ weekday: 'short' })} ${part({ hour: '2-digit', minute: '2-digit' })}`;
}

test("a saved plan's calendar file downloads with one event per step, alarms at the lead, the same UIDs again", async ({
  page,
}) => {
  await openCalculator(page);
  await page.getByTestId('save-plan').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż' }).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('bake-at-text')).toHaveText('niedziela, 29 marca, 18:00');

  // Each step row's time and title, as the page shows them ("sob. 17:40, Wyrabianie ciasta.").
  const rows = await details
    .locator('li[data-testid^="step-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));

  const download = async () => {
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      details.getByTestId('plan-calendar').click(),
    ]);
    const path = await file.path();
    return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
  };
  const first = await download();
  expect(first.name).toBe('quintavopizza-plan-napoletana-2026-03-29.ics');

  const events = new ICAL.Component(ICAL.parse(first.text))
    .getAllSubcomponents('vevent')
    .map((event) => {
      const start = (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate();
      const trigger = event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
      return {
        uid: String(event.getFirstPropertyValue('uid')),
        label: `${warsawDayTime(start)}, ${String(event.getFirstPropertyValue('summary'))}.`,
        alarmSeconds: (trigger as ICAL.Duration).toSeconds(),
      };
    });
  expect(events.length).toBeGreaterThan(3);
  expect(events.map((event) => event.label)).toEqual(
    rows.map((row) => row.slice(0, row.indexOf('.', row.indexOf(', ')) + 1)),
  );
  // The night in the fridge spans the change: 02:00 does not exist that day.
  expect(events.map((event) => event.label)).toContain('niedz. 14:00, Wyjęcie z lodówki.');
  // The default lead: the alarm at the step itself.
  expect(new Set(events.map((event) => event.alarmSeconds))).toEqual(new Set([0]));

  const again = await download();
  expect(again.name).toBe(first.name);
  expect(uids(again.text)).toEqual(events.map((event) => event.uid));
});

function uids(text: string): string[] {
  return new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((event) => String(event.getFirstPropertyValue('uid')));
}
