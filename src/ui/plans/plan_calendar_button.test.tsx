// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import ICAL from 'ical.js';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { openDetails, renderPlans, savedPlan } from '../../testing/plans_fixture';
import { RecordingFileExporter } from '../../testing/recording_file_exporter';
import { TEST_NOW } from '../../testing/test_app';

beforeAll(async () => {
  await import('./plan_details_screen');
});

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

const snackbarText = () => screen.getByTestId('snackbar-host').textContent;

describe('"Dodaj do kalendarza" on a plan\'s details', () => {
  it("hands over the plan's calendar file: its steps, their alarms at the baker's lead", async () => {
    const exporter = new RecordingFileExporter();
    const { user, app } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend')],
      fileExporter: exporter,
      preferences: { reminderLeadMinutes: '30' },
    });
    await act(() => app.settingsViewModel.load());
    await openDetails(user);
    await user.click(screen.getByRole('button', { name: 'Dodaj do kalendarza' }));
    await waitFor(() => expect(exporter.exported).toHaveLength(1));

    const [file] = exporter.exported;
    expect(file).toMatchObject({
      fileName: 'quintavopizza-plan-napoletana-2026-12-19.ics',
      mimeType: 'text/calendar',
    });
    const calendar = new ICAL.Component(ICAL.parse(file!.text));
    const events = calendar.getAllSubcomponents('vevent').map((event) => ({
      uid: String(event.getFirstPropertyValue('uid')),
      start: (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().toISOString(),
      stamp: (event.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().getTime(),
      alarm: (
        event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger') as ICAL.Duration
      ).toSeconds(),
    }));
    // Friday 17:40 mixing to Saturday 18:00 baking, in UTC.
    expect(events.map((event) => [event.uid.split('@')[0], event.start])).toEqual([
      ['weekend-mix-0', '2026-12-18T16:40:00.000Z'],
      ['weekend-portion-1', '2026-12-18T19:00:00.000Z'],
      ['weekend-fridge-in-2', '2026-12-18T19:00:00.000Z'],
      ['weekend-fridge-out-3', '2026-12-19T13:00:00.000Z'],
      ['weekend-preheat-4', '2026-12-19T16:00:00.000Z'],
      ['weekend-bake-5', '2026-12-19T17:00:00.000Z'],
    ]);
    expect(new Set(events.map((event) => event.alarm))).toEqual(new Set([-30 * 60]));
    expect(new Set(events.map((event) => event.stamp))).toEqual(new Set([TEST_NOW]));
    expect(snackbarText()).toBe('');
  });

  it('says so when the file could not be handed over, and a second tap meanwhile adds nothing', async () => {
    const exporter = new RecordingFileExporter();
    const { user } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend')],
      fileExporter: exporter,
    });
    await openDetails(user);
    const release = exporter.hold();
    exporter.failure = new Error('ENOSPC: no space left on device');
    const button = screen.getByTestId('plan-calendar');
    await user.click(button);
    await user.click(button);
    release();
    await waitFor(() => expect(snackbarText()).toBe('Nie udało się przygotować pliku kalendarza.'));
    expect(exporter.exported).toEqual([]);
    expect(logged.filter((line) => line.startsWith('calendar_export_failed:'))).toHaveLength(1);

    exporter.failure = undefined;
    await user.click(button);
    await waitFor(() => expect(exporter.exported).toHaveLength(1));
  });
});
