import { AppSettings, MINUTE_MS, reminderLeadChoices } from './app_settings';

describe('AppSettings', () => {
  it('defaults to no lead, the home oven and 21 °C, and offers four leads', () => {
    expect(new AppSettings()).toMatchObject({
      reminderLead: 0,
      preferredOvenType: 'home',
      preferredRoomTemperature: 21,
    });
    expect(reminderLeadChoices.map((lead) => lead / MINUTE_MS)).toEqual([0, 10, 15, 30]);
  });

  it('changes only the given fields and compares by value', () => {
    const changed = AppSettings.defaults.copyWith({ preferredOvenType: 'gas_wood' });
    expect(changed).toMatchObject({
      reminderLead: 0,
      preferredOvenType: 'gas_wood',
      preferredRoomTemperature: 21,
    });
    expect(changed.equals(new AppSettings({ preferredOvenType: 'gas_wood' }))).toBe(true);
    expect(changed.equals(AppSettings.defaults)).toBe(false);
    expect(
      AppSettings.defaults.equals(
        AppSettings.defaults.copyWith({ preferredRoomTemperature: 21.5 }),
      ),
    ).toBe(false);
  });

  it('keeps a field that is left out or given as undefined', () => {
    const settings = new AppSettings({
      reminderLead: 15 * MINUTE_MS,
      preferredOvenType: 'electric',
    });
    expect(
      settings.copyWith({ reminderLead: undefined, preferredRoomTemperature: 30 }),
    ).toMatchObject({
      reminderLead: 15 * MINUTE_MS,
      preferredOvenType: 'electric',
      preferredRoomTemperature: 30,
    });
  });

  it.each([
    ['nothing stored', {}, true],
    ['off', { keepScreenOn: false }, false],
    ['text instead of a switch', { keepScreenOn: 'false' }, true],
  ] as const)('fromMap, keeping the screen on: %s', (_, map, isOn) => {
    const settings = AppSettings.fromMap(map);
    expect(settings.keepScreenOn).toBe(isOn);
    expect(settings.equals(AppSettings.defaults.copyWith({ keepScreenOn: isOn }))).toBe(true);
    expect(settings.equals(AppSettings.defaults.copyWith({ keepScreenOn: !isOn }))).toBe(false);
  });

  it('gives the lead in whole minutes, dropping a fraction', () => {
    expect(new AppSettings({ reminderLead: 15 * MINUTE_MS + 59_999 }).reminderLeadMinutes).toBe(15);
  });

  it.each([
    ['nothing stored', {}, [0, 'home', 21]],
    ['lead with a fraction', { reminderLeadMinutes: 30.9 }, [30, 'home', 21]],
    ['lead of the wrong type', { reminderLeadMinutes: '10' }, [0, 'home', 21]],
    ['oven not a text', { preferredOvenType: 3 }, [0, 'home', 21]],
    ['temperature not a number', { preferredRoomTemperature: Number.NaN }, [0, 'home', 21]],
    ['temperature as text', { preferredRoomTemperature: '24' }, [0, 'home', 21]],
    // One bad entry leaves the others alone; the stored-text cases are in the repository's tests.
    [
      'only the lead bad',
      { reminderLeadMinutes: 7, preferredOvenType: 'electric', preferredRoomTemperature: 12 },
      [0, 'electric', 12],
    ],
    [
      'only the oven bad',
      { reminderLeadMinutes: 10, preferredOvenType: 'piec', preferredRoomTemperature: 12 },
      [10, 'home', 12],
    ],
    [
      'only the temperature bad',
      { reminderLeadMinutes: 10, preferredOvenType: 'electric', preferredRoomTemperature: 99 },
      [10, 'electric', 21],
    ],
  ] as const)('fromMap: %s', (_, map, [minutes, oven, temperature]) => {
    const settings = AppSettings.fromMap(map);
    expect([
      settings.reminderLead / MINUTE_MS,
      settings.preferredOvenType,
      settings.preferredRoomTemperature,
    ]).toEqual([minutes, oven, temperature]);
  });
});
