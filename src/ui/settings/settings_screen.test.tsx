// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ExportedFile, FileExporter } from '../../application/files/file_export';
import type { LinkOpener } from '../../application/links/link_opener';
import { FakeFilePicker } from '../../testing/fake_file_picker';
import { runningAppVersion } from '../../application/update/running_version';
import { buildTestApp, type TestAppOptions } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { PageNavigatorProvider } from '../navigation/page_navigator';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { SnackbarHost } from '../kit/snackbar_host';
import { addressPieces } from './about_section';
import { SettingsScreen } from './settings_screen';

/**
 * Step and reminder times are in milliseconds, so a lead of 30 moves a reminder by 30 × 60 000 = 1
 * 800 000.
 */
const MINUTE = 60_000;

interface Setup {
  /** Whether notifications are on when the screen reads them; off unless given. */
  readonly notifications?: boolean;
  /** Whether exact alarms are allowed when the screen reads them; allowed unless given. */
  readonly exact?: boolean;
  /** What the link opener answers; true unless given. */
  readonly opens?: boolean;
  /** Keeps the phone from answering the first permission reading until released. */
  readonly holdReading?: boolean;
  /**
   * Spread after the default link opener, so an opener given here replaces the spy that the helper
   * returns as "open".
   */
  readonly app?: TestAppOptions;
}

/**
 * Builds an app, sets what its phone will answer, and renders the screen with the providers it
 * needs. The order matters: the screen reads the permissions as soon as it mounts, so the gateway
 * has to be prepared before the render. Returns the built app together with the link spy, the held
 * reading if there is one, and a user to tap with.
 */
async function showSettings(setup: Setup = {}) {
  const { notifications = false, exact = true, opens = true, holdReading = false } = setup;
  const open = vi.fn<LinkOpener['open']>(async () => opens);
  const built = buildTestApp({ linkOpener: { open }, ...setup.app });
  const { app, gateway } = built;
  gateway.notificationsAllowed = notifications;
  gateway.exactAllowed = exact;
  // Placed before the render, because the reading to be held is the one the mount starts.
  const held = holdReading ? gateway.holdNext('notificationsEnabled') : undefined;
  // Loaded before the render, so that stored preferences are in place when a test makes its first
  // check.
  await app.settingsViewModel.load();
  render(
    <AppServicesProvider services={app}>
      <MuiThemeScope>
        <PageNavigatorProvider>
          <SnackbarHost>
            <SettingsScreen />
          </SnackbarHost>
        </PageNavigatorProvider>
      </MuiThemeScope>
    </AppServicesProvider>,
  );
  // A held reading would keep "Sprawdzam…" on screen and this wait would time out. Waiting for one
  // row is enough otherwise, as both rows are filled from the same reading.
  if (held === undefined) {
    await waitFor(() => expect(row('permission-exact')).not.toHaveTextContent('Sprawdzam…'));
  }
  return { ...built, open, held, user: userEvent.setup() };
}

/** A saved plan (tomorrow 18:00, the calculator's first plan) with its reminders on. */
async function planWithReminders(app: ReturnType<typeof buildTestApp>['app']) {
  // Needs an app whose notifications are on, or the check of the outcome below fails. The plan is
  // saved from the calculator's current inputs, so the calculator's own schedule gives the step
  // times that are returned.
  const { plansViewModel: plans, calculatorViewModel: calculator } = app;
  const saved = await plans.save(calculator.inputs, calculator.computedAt);
  const outcome = await plans.enableReminders(saved.id);
  expect(outcome.kind).toBe('remindersScheduled');
  return calculator.plan!.schedule.steps.map((step) => step.at);
}

const row = (key: string) => screen.getByTestId(key);
/**
 * This and the next helper are functions, not values, so each call reads the row anew and can be
 * retried inside waitFor.
 */
const notificationsText = () => row('permission-notifications').textContent;
const exactText = () => row('permission-exact').textContent;
/**
 * Gives the attribute's text, "true" or "false", not a boolean; expectations have to compare with
 * strings.
 */
const checked = (minutes: number) =>
  screen.getByTestId(`lead-${minutes}`).getAttribute('aria-checked');

/**
 * Also the first word of the granted text for exact alarms, but not a part of either refused text,
 * so a search for it cannot match a refusal.
 */
const GRANTED_NOTIFICATIONS = 'Włączone';
const REFUSED_NOTIFICATIONS = 'Wyłączone — bez nich nie przypomnimy o krokach.';
const GRANTED_EXACT = 'Włączone — przypomnienia przyjdą punktualnie.';
const REFUSED_EXACT =
  'Wyłączone — przypomnienia mogą przyjść do godziny później. Włącz „Alarmy i przypomnienia”.';

describe('SettingsScreen', () => {
  it('shows the title, the five sections and what this app is', async () => {
    await showSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Ustawienia' })).toBeVisible();
    // Compares the whole list, so a section added, removed or moved has to be changed here too.
    expect(
      within(screen.getByTestId('settings-scroll'))
        .getAllByRole('heading', { level: 2 })
        .map((heading) => heading.textContent),
    ).toEqual(['Przypomnienia', 'Zgody', 'Domyślne w kalkulatorze', 'Dane', 'O aplikacji']);
    expect(screen.getByTestId('app-version')).toHaveTextContent(
      `Wersja aplikacji: ${runningAppVersion.name}`,
    );
    // The check above compares the screen with the same constant it is drawn from. This one pins
    // the number itself and has to be edited with each new version.
    expect(runningAppVersion.name).toBe('1.0.1');
    expect(screen.getByText(/^Model receptury: /)).toHaveTextContent(/italian-v1$/);
    // The sentence is broken over two lines in the component; JSX joins them with a single space,
    // as written here.
    expect(
      screen.getByText(
        'Działa offline, bez kont i bez analityki. Plany są zapisane na tym telefonie i w jego kopii zapasowej.',
      ),
    ).toBeVisible();
    // No answer about updates yet: the status row takes no space.
    expect(screen.queryByTestId('settings-update-latest')).toBeNull();
    expect(screen.queryByTestId('settings-update-available')).toBeNull();
  });

  describe('data', () => {
    // A round trip through two separate apps: the first writes its plan and recipe into a captured
    // file, the second picks that file and has to end up with the same content.
    it('saves a backup of what is stored and reads it into another app', async () => {
      const files: ExportedFile[] = [];
      // Stands in for the phone's file export and keeps each file in the list, where its name and
      // text can be read afterwards.
      const exporter: FileExporter = { exportFile: async (file) => void files.push(file) };
      const first = await showSettings({ app: { fileExporter: exporter } });
      const { app } = first;
      await app.recipesViewModel.save(app.calculatorViewModel.inputs, 'Sobotnia');
      await app.plansViewModel.save(
        app.calculatorViewModel.inputs,
        app.calculatorViewModel.computedAt,
      );

      await first.user.click(screen.getByTestId('backup-export'));
      // Given ten seconds instead of the default one, because the first tap may still be waiting
      // for the backup code, which is loaded by a dynamic import.
      expect(
        await screen.findByText('Zapisano kopię: 1 plan i 1 przepis.', undefined, {
          timeout: 10_000,
        }),
      ).toBeVisible();
      // The date is written out, so this relies on the clock and time zone that the test app gives
      // the backup service.
      expect(files.map((file) => file.fileName)).toEqual(['quintavopizza-kopia-2026-12-17.json']);
      // Unmounts the first screen. With both in the document, looking up the import button by its
      // test id would find two elements and throw.
      cleanup();

      const picker = new FakeFilePicker();
      const [backup] = files;
      // The answer is prepared before the tap, since the import asks the picker straight after its
      // code has loaded.
      picker.willPick({ name: backup!.fileName, content: backup!.text });
      const second = await showSettings({ app: { filePicker: picker } });
      await second.user.click(screen.getByTestId('backup-import'));
      expect(
        await screen.findByText('Wczytano 1 plan i 1 przepis.', undefined, { timeout: 10_000 }),
      ).toBeVisible();
      expect(second.app.recipesViewModel.recipes.map((recipe) => recipe.name)).toEqual([
        'Sobotnia',
      ]);
      // The plans of the two apps are different objects, so their JSON forms are compared, which
      // covers every field a plan writes out.
      expect(second.app.plansViewModel.plans.map((plan) => plan.toJson())).toEqual(
        app.plansViewModel.plans.map((plan) => plan.toJson()),
      );
    });
  });

  describe('reminder lead', () => {
    it('offers the four leads in order, "O czasie" chosen when none is stored', async () => {
      await showSettings();
      const chips = within(screen.getByTestId('lead-picker')).getAllByRole('radio');
      expect(chips.map((chip) => chip.textContent)).toEqual([
        'O czasie',
        '10 min',
        '15 min',
        '30 min',
      ]);
      // In minutes, in the order of the chips; exactly one of the four may be "true", as in any
      // radio group.
      expect([0, 10, 15, 30].map(checked)).toEqual(['true', 'false', 'false', 'false']);
    });

    // Follows one tap through to the phone: the chip changes, each pending reminder is moved, and
    // the lead is stored.
    it('stores a new lead and schedules every pending reminder anew with it', async () => {
      const { app, gateway, preferences, user } = await showSettings({ notifications: true });
      const stepTimes = await planWithReminders(app);
      // Copied before the tap, because the pending reminders are about to be replaced.
      const before = [...gateway.pending.values()].map(({ reminder }) => reminder.at);
      // With no lead stored, a reminder falls exactly on its step. This sets the base for the
      // subtraction below.
      for (const at of before) expect(stepTimes).toContain(at);

      await user.click(screen.getByTestId('lead-30'));
      await waitFor(() => expect(checked(30)).toBe('true'));
      expect(checked(0)).toBe('false');
      // The reminders are rescheduled after the tap returns, hence the wait. A reminder at time t
      // has to move to t − 1 800 000, with the list in the same order as before.
      await waitFor(() =>
        expect([...gateway.pending.values()].map(({ reminder }) => reminder.at)).toEqual(
          before.map((at) => at - 30 * MINUTE),
        ),
      );
      // Stored as text and in minutes, although the lead is handled in milliseconds elsewhere.
      expect(preferences.entries.get('reminderLeadMinutes')).toBe('30');
    });

    it('recomputes every reminder even when the chosen lead is tapped again', async () => {
      // Starts with 15 minutes stored, so the chip tapped below is already the chosen one and the
      // tap changes no setting.
      const { app, gateway, preferences, user } = await showSettings({
        notifications: true,
        app: { preferences: { reminderLeadMinutes: '15' } },
      });
      await planWithReminders(app);
      const pendingIds = gateway.pendingIdList();
      expect(checked(15)).toBe('true');
      // Drops the calls made while the plan was being set up, so that the counts below belong to
      // the tap alone.
      gateway.clearCalls();

      await user.click(screen.getByTestId('lead-15'));
      // One schedule call for each pending reminder: fewer would mean that some were skipped, more
      // that some were scheduled twice.
      await waitFor(() =>
        expect(gateway.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(
          pendingIds.length,
        ),
      );
      for (const id of pendingIds) expect(gateway.calls).toContain(`cancel ${id}`);
      // The reminders are replaced under their old ids, so none is left behind and none is added.
      expect(gateway.pendingIdList()).toEqual(pendingIds);
      // The lead is the same as before, so nothing is written to the preferences, even though the
      // reminders are computed anew.
      expect(preferences.writes).toEqual([]);
    });
  });

  describe('keeping the screen on', () => {
    // The empty preferences show the default, which is on; the second case shows that a stored
    // "false" wins over it.
    it.each([
      ['nothing stored: on', {}, true],
      ['stored off', { keepScreenOn: 'false' }, false],
    ])('shows the stored state (%s) and stores each flip', async (_, preferences, isOn) => {
      // The fake store is renamed because "preferences" is already the parameter with the initial
      // entries.
      const { app, preferences: stored, user } = await showSettings({ app: { preferences } });
      const toggle = screen.getByRole('switch', { name: 'Nie wygaszaj ekranu podczas pieczenia' });
      expect(toggle).toHaveAttribute('data-testid', 'keep-awake-switch');
      expect(toggle).toHaveAccessibleDescription(/krok zaczyna się za mniej niż 15 minut/);
      expect((toggle as HTMLInputElement).checked).toBe(isOn);

      await user.click(toggle);
      // Checked without waiting: the switch and the settings change at once, while the write to
      // the store comes later and is waited for below.
      expect((toggle as HTMLInputElement).checked).toBe(!isOn);
      expect(app.settingsViewModel.settings.keepScreenOn).toBe(!isOn);
      await waitFor(() => expect(stored.entries.get('keepScreenOn')).toBe(String(!isOn)));
    });
  });

  describe('permissions', () => {
    it('shows "Sprawdzam…" with the warning icon and no button until the phone answers', async () => {
      const { held } = await showSettings({ holdReading: true });
      // Waits until the screen's reading has got to the held call, so the checks run while the
      // question is asked but not answered.
      await held!.reached;
      for (const key of ['permission-notifications', 'permission-exact']) {
        expect(row(key)).toHaveTextContent('Sprawdzam…');
        expect(within(row(key)).getByTestId(`${key}-warning-icon`)).toBeInTheDocument();
        expect(within(row(key)).queryByRole('button')).toBeNull();
      }
      // An unknown state is not a refusal, so the way to the phone's settings stays hidden as
      // well.
      expect(screen.queryByTestId('open-notification-settings')).toBeNull();

      held!.release();
      // The helper leaves notifications off unless told otherwise, so the released reading ends in
      // a refusal.
      await waitFor(() => expect(notificationsText()).toContain(REFUSED_NOTIFICATIONS));
    });

    // In each case the lists hold notifications first and exact alarms second. The last case shows
    // that the button to the phone's settings depends on notifications alone: exact alarms are
    // refused there, yet it stays hidden.
    it.each([
      {
        phone: { notifications: true, exact: true },
        texts: [GRANTED_NOTIFICATIONS, GRANTED_EXACT],
        buttons: [[], []],
        icons: ['granted', 'granted'],
        opensPhoneSettings: false,
      },
      {
        phone: { notifications: false, exact: false },
        texts: [REFUSED_NOTIFICATIONS, REFUSED_EXACT],
        buttons: [['Zezwól'], ['Włącz']],
        icons: ['warning', 'warning'],
        opensPhoneSettings: true,
      },
      {
        phone: { notifications: true, exact: false },
        texts: [GRANTED_NOTIFICATIONS, REFUSED_EXACT],
        buttons: [[], ['Włącz']],
        icons: ['granted', 'warning'],
        opensPhoneSettings: false,
      },
    ])(
      'with notifications $phone.notifications and exact alarms $phone.exact',
      async ({ phone, texts, buttons, icons, opensPhoneSettings }) => {
        await showSettings(phone);
        ['permission-notifications', 'permission-exact'].forEach((key, index) => {
          const shown = within(row(key));
          // Matches the whole text of an element, so the short "Włączone" would not be satisfied
          // by the longer sentence for exact alarms.
          expect(shown.getByText(texts[index]!)).toBeVisible();
          expect(shown.queryAllByRole('button').map((button) => button.textContent)).toEqual(
            buttons[index],
          );
          expect(shown.getByTestId(`${key}-${icons[index]}-icon`)).toBeInTheDocument();
        });
        // Looked up on the whole screen, since this button stands between the two rows and not
        // inside either.
        expect(screen.queryByTestId('open-notification-settings') !== null).toBe(
          opensPhoneSettings,
        );
      },
    );

    it('asks again on "Zezwól", opens the phone settings, and shows a change after a refresh', async () => {
      const { gateway, user } = await showSettings({ notifications: false });
      // Makes the phone refuse the request too, so the row has to stay as it is after the tap.
      gateway.grantsPermission = false;
      expect(notificationsText()).toContain(REFUSED_NOTIFICATIONS);

      gateway.clearCalls();
      await user.click(within(row('permission-notifications')).getByRole('button'));
      // Waits for the reading that follows the request. As the calls were cleared before the tap,
      // the one from the mount cannot satisfy it.
      await waitFor(() => expect(gateway.calls).toContain('notificationsEnabled'));
      expect(gateway.calls[0]).toBe('requestPermission');
      expect(notificationsText()).toContain(REFUSED_NOTIFICATIONS);

      gateway.clearCalls();
      await user.click(screen.getByTestId('open-notification-settings'));
      // Exactly one call: opening the phone's settings starts no reading by itself.
      await waitFor(() => expect(gateway.calls).toEqual(['openNotificationSettings']));

      // Notifications were switched on in the phone's settings: the screen learns it on demand.
      gateway.notificationsAllowed = true;
      // The phone has changed but the screen still shows the old reading, as it asks again only
      // when told to.
      expect(notificationsText()).toContain(REFUSED_NOTIFICATIONS);
      await user.click(screen.getByRole('button', { name: 'Odśwież stan zgód' }));
      await waitFor(() => expect(notificationsText()).toContain(GRANTED_NOTIFICATIONS));
      // Once granted, both ways to act on a refusal are gone: the row's own button and the one to
      // the phone's settings.
      expect(within(row('permission-notifications')).queryByRole('button')).toBeNull();
      expect(screen.queryByTestId('open-notification-settings')).toBeNull();
    });

    it('on "Włącz" asks for exact alarms and moves the pending reminders to exact ones', async () => {
      const { app, gateway, user } = await showSettings({ notifications: true, exact: false });
      await planWithReminders(app);
      // The starting point: the reminders were scheduled while exact alarms were refused, so they
      // are inexact.
      expect([...gateway.pending.values()].every(({ exact }) => !exact)).toBe(true);
      expect(exactText()).toContain(REFUSED_EXACT);

      // Lets the coming request succeed; until then the phone still reports exact alarms as
      // refused.
      gateway.grantsExact = true;
      await user.click(within(row('permission-exact')).getByRole('button', { name: 'Włącz' }));
      await waitFor(() => expect(exactText()).toContain(GRANTED_EXACT));
      // A wait of its own, because the row changes with the new reading and the plans are
      // reconciled only after that.
      await waitFor(() =>
        expect([...gateway.pending.values()].every(({ exact }) => exact)).toBe(true),
      );
      // The plan itself records the precision, apart from the reminders held by the phone.
      expect(app.plansViewModel.plans[0]?.reminderPrecision).toBe('exact');
    });
  });

  describe('calculator defaults', () => {
    // Covers both limits and a value between them. At 10 only the plus works and at 35 only the
    // minus, while 21.5 keeps its half and is shown with a decimal comma.
    it.each([
      { stored: '10', value: '10 °C', minus: false, plus: true },
      { stored: '35', value: '35 °C', minus: true, plus: false },
      { stored: '21.5', value: '21,5 °C', minus: true, plus: true },
    ])('at $stored °C', async ({ stored, value, minus, plus }) => {
      await showSettings({ app: { preferences: { preferredRoomTemperature: stored } } });
      expect(screen.getByTestId('default-room-temperature-value')).toHaveTextContent(value);
      // The table says whether a button can be tapped, so the disabled property has to be the
      // opposite.
      expect(screen.getByTestId('default-room-temperature-minus')).toHaveProperty(
        'disabled',
        !minus,
      );
      expect(screen.getByTestId('default-room-temperature-plus')).toHaveProperty('disabled', !plus);
    });

    it('steps the temperature by a degree and stores the oven chosen', async () => {
      // Begins one degree above the lower limit, so that a single tap reaches it: 11 goes down to
      // 10, then two taps bring it up to 12.
      const { app, preferences, user } = await showSettings({
        app: { preferences: { preferredRoomTemperature: '11' } },
      });
      expect(screen.getByText('W czym zwykle pieczesz?', { selector: 'label' })).toBeVisible();
      await user.click(screen.getByTestId('default-room-temperature-minus'));
      expect(screen.getByTestId('default-room-temperature-value')).toHaveTextContent('10 °C');
      expect(screen.getByTestId('default-room-temperature-minus')).toBeDisabled();
      // The button is enabled again just above the limit, and each tap adds to the current
      // temperature, so 10 becomes 11 and then 12.
      await user.click(screen.getByTestId('default-room-temperature-plus'));
      await user.click(screen.getByTestId('default-room-temperature-plus'));
      expect(screen.getByTestId('default-room-temperature-value')).toHaveTextContent('12 °C');

      expect(screen.getByTestId('default-oven-picker')).toHaveTextContent('Piekarnik domowy');
      await user.click(screen.getByTestId('default-oven-picker'));
      // The options exist only once the menu is open, and MUI draws it outside the section, so the
      // whole screen is searched.
      const options = await screen.findAllByRole('option');
      expect(options.map((option) => option.getAttribute('data-value'))).toEqual([
        'home',
        'electric',
        'gas_wood',
      ]);
      await user.click(screen.getByTestId('default-oven-option-gas_wood'));
      await waitFor(() => expect(preferences.entries.get('preferredOvenType')).toBe('gas_wood'));
      expect(preferences.entries.get('preferredRoomTemperature')).toBe('12');
      // The calculator's own inputs take over the new oven, not just the stored preference.
      expect(app.calculatorViewModel.inputs.ovenType).toBe('gas_wood');
    });
  });

  describe('links', () => {
    it.each([
      {
        key: 'open-web-calculator',
        title: 'Ten sam kalkulator w przeglądarce',
        address: 'https://quintavopizza.pl/kalkulator',
        lines: 'quintavopizza.|pl/|kalkulator',
      },
      {
        key: 'open-privacy-policy',
        title: 'Polityka prywatności',
        address: 'https://quintavopizza.pl/polityka-prywatnosci',
        lines: 'quintavopizza.|pl/|polityka-prywatnosci',
      },
    ])('$key opens $address in the browser', async ({ key, title, address, lines }) => {
      const { open, user } = await showSettings();
      const link = screen.getByTestId(key);
      expect(link).toHaveAttribute('role', 'link');
      expect(within(link).getByText(title)).toHaveStyle({ textDecoration: 'underline' });
      // The address without its scheme, which may break only where a <wbr> stands (shown as |).
      const shown = within(link).getByText(
        (_, element) =>
          element?.textContent === address.replace('https://', '') &&
          element.querySelector('wbr') !== null,
      );
      expect(shown).toBeVisible();
      // Fragments leave no node of their own, so the children alternate between pieces and break
      // marks and can be joined into one line of text.
      const breaks = [...shown.childNodes].map((node) =>
        node.nodeName === 'WBR' ? '|' : node.textContent,
      );
      expect(breaks.join('')).toBe(lines);
      await user.click(link);
      // The opener gets the full address with its scheme, although the row shows it without.
      expect(open).toHaveBeenCalledExactlyOnceWith(address);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    // A run of separators stays with the piece before it: "a//b..c" gives "a//", "b..", "c". A
    // hyphen does not cut, so "c-d/" stays whole. The empty address matches once with an empty
    // piece, which is filtered out and leaves an empty list.
    it.each([
      { address: 'quintavopizza.pl', pieces: ['quintavopizza.', 'pl'] },
      { address: 'quintavopizza.pl/', pieces: ['quintavopizza.', 'pl/'] },
      { address: 'a.b/c-d/e.html', pieces: ['a.', 'b/', 'c-d/', 'e.', 'html'] },
      { address: 'a//b..c', pieces: ['a//', 'b..', 'c'] },
      { address: '', pieces: [] },
    ])('cuts $address after its dots and slashes only', ({ address, pieces }) => {
      expect(addressPieces(address)).toEqual(pieces);
    });

    it('tells the baker when the browser does not open', async () => {
      // The opener answers false instead of throwing, and the baker still has to be told.
      const { user } = await showSettings({ opens: false });
      await user.click(screen.getByTestId('open-privacy-policy'));
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(
        'Nie udało się otworzyć przeglądarki.',
      );
    });
  });
});
