import { DoughIngredientId, OvenType } from '../../domain/catalog/catalog_model';
import { formatFixed } from '../../domain/shared/js_number';
import { roundDoughIngredient } from '../../domain/shared/rounding';
import { addHours } from '../../domain/shared/time';
import { FixedClock } from '../../testing/fixed_clock';
import { ManualPaintScheduler } from '../../testing/manual_paint_scheduler';
import { savedPlan } from '../../testing/plans_fixture';
import { buildTestApp, TEST_NOW, type TestAppOptions } from '../../testing/test_app';
import { setDebugLogSink } from '../shared/debug_log';
import { AppVersion } from '../update/app_version';

/** Stored as a baker who set a default oven and room temperature would have them. */
const STORED = { preferredOvenType: OvenType.electric, preferredRoomTemperature: '24' };

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

/**
 * The root over test adapters with frames the test paints, and a record of what happened, in
 * order: reads of the preferences, the first frame (with the oven, room temperature and flour
 * of the plan it shows), the update check, the plans and recipes loads.
 */
function setUp(options: TestAppOptions = {}) {
  const frames = new ManualPaintScheduler();
  const events: string[] = [];
  const versionSource = {
    latest: vi.fn(async () => {
      events.push('update check');
      return AppVersion.tryParse('1.0.1', 4);
    }),
  };
  const built = buildTestApp({
    versionSource,
    afterPaint: frames.afterPaint,
    // As in the app, the later services load on demand.
    beforeLaterServices: () => void events.push('later services'),
    ...options,
  });
  const { app, preferences, plans, recipes } = built;
  const readPreference = preferences.get.bind(preferences);
  vi.spyOn(preferences, 'get').mockImplementation((key) => {
    events.push(`read ${key}`);
    return readPreference(key);
  });
  const recordLoads = <T>(name: string, store: { load(): Promise<T> }) => {
    const load = store.load.bind(store);
    vi.spyOn(store, 'load').mockImplementation(() => {
      events.push(`load ${name}`);
      return load();
    });
  };
  recordLoads('plans', plans);
  recordLoads('recipes', recipes);
  const paint = () => {
    const { inputs, plan } = app.calculatorViewModel;
    const grams = (id: DoughIngredientId, decimals: number) =>
      formatFixed(roundDoughIngredient(id, plan?.dough.ingredients.get(id) ?? NaN), decimals);
    events.push(
      `paint ${inputs.ovenType} ${inputs.roomTemperature}: ` +
        `${grams(DoughIngredientId.flour, 0)} g flour, ${grams(DoughIngredientId.yeast, 2)} g yeast`,
    );
  };
  return { ...built, frames, events, paint, versionSource };
}

/** Lets every promise and timer that is due settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Paints `count` frames, each once something waits for it. */
async function paintFrames(frames: ManualPaintScheduler, count: number): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) {
    await vi.waitFor(() => expect(frames.pending).toBeGreaterThan(0));
    frames.paint();
  }
}

const READ_SETTINGS = [
  'read reminderLeadMinutes',
  'read preferredOvenType',
  'read preferredRoomTemperature',
  'read keepScreenOn',
];

describe('AppStart', () => {
  it('paints the stored settings’ plan first, then loads the settings, the later services and the stored lists in order', async () => {
    const { app, frames, events, paint } = setUp({
      preferences: STORED,
      plans: [savedPlan('p1')],
    });
    const started = app.start.run(paint);

    // Read without waiting: the first frame is drawn at once, from the stored settings.
    expect(events).toEqual(['paint electric 24: 607 g flour, 0,71 g yeast']);
    await settle();
    expect(events).toHaveLength(1);

    await paintFrames(frames, 1);
    await vi.waitFor(() => expect(events.slice(1)).toEqual(READ_SETTINGS));
    expect(app.start.hasLaterServices).toBe(false);

    const heard = vi.fn();
    app.start.addListener(heard);
    await paintFrames(frames, 1);
    await started;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.start.hasLaterServices).toBe(true);
    expect(events.slice(1 + READ_SETTINGS.length)).toEqual([
      'later services',
      'update check',
      'load plans',
      'load recipes',
    ]);
    expect(app.plansViewModel.plans.map((plan) => plan.id)).toEqual(['p1']);
    expect(app.recipesViewModel.loaded).toBe(true);
    expect(logged).toEqual([]);
  });

  it.each([
    ['stored settings', STORED, 'paint electric 24: 607 g flour, 0,71 g yeast'],
    ['none stored', {}, 'paint home undefined: 607 g flour, 0,99 g yeast'],
  ])(
    'where the preferences can only be read by waiting, holds the first frame for that one read (%s)',
    async (_, preferences, firstFrame) => {
      const { app, frames, events, paint } = setUp({ preferences, preferencesReadNow: false });
      const started = app.start.run(paint);
      expect(events).toEqual(['read reminderLeadMinutes']);
      await settle();
      expect(events).toEqual([...READ_SETTINGS, firstFrame]);

      // The settings are in: the start does not read them again.
      await paintFrames(frames, 2);
      await started;
      expect(events.slice(READ_SETTINGS.length + 1)).toEqual([
        'later services',
        'update check',
        'load plans',
        'load recipes',
      ]);
      expect(app.settingsViewModel.loaded).toBe(true);
    },
  );

  it('paints the defaults’ plan when the preferences cannot be read at all, and still loads the lists', async () => {
    const { app, frames, events, paint, preferences } = setUp({
      preferences: STORED,
      preferencesReadNow: false,
    });
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('preferences unreadable'));
    const started = app.start.run(paint);
    await settle();
    expect(events).toEqual(['paint home undefined: 607 g flour, 0,99 g yeast']);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^settings_load_failed: Error: preferences unreadable\n/);

    await paintFrames(frames, 2);
    await started;
    expect(events.slice(1)).toEqual([
      'later services',
      'update check',
      'load plans',
      'load recipes',
    ]);
  });

  it('applies what else the first plan is made from after the settings and before the first frame; a failure of it is logged', async () => {
    const { app, events, paint } = setUp({
      preferences: STORED,
      prepareFirstPlan: async (root) => {
        await settle();
        root.calculatorViewModel.setPizzaCount(6);
        events.push('prepared');
      },
    });
    void app.start.run(paint);
    expect(events).toEqual([]);
    await vi.waitFor(() =>
      expect(events).toEqual(['prepared', 'paint electric 24: 910 g flour, 1,06 g yeast']),
    );

    const failing = setUp({
      prepareFirstPlan: () => {
        throw new Error('address unreadable');
      },
    });
    void failing.app.start.run(failing.paint);
    await settle();
    expect(failing.events).toEqual(['paint home undefined: 607 g flour, 0,99 g yeast']);
    expect(logged[0]).toMatch(/^first_plan_prepare_failed: Error: address unreadable\n/);
  });

  it('back in the foreground re-plans, prunes baked plans and checks for updates only when stale', async () => {
    const clock = new FixedClock(TEST_NOW);
    const baked = savedPlan('p-baked', { bakeAt: addHours(TEST_NOW, -20) });
    const { app, frames, paint, lifecycle, versionSource, events } = setUp({
      clock,
      plans: [baked],
    });
    const started = app.start.run(paint);
    // Before the later services have loaded, only the calculator re-plans.
    clock.set(addHours(TEST_NOW, 1));
    lifecycle.resume();
    expect(app.calculatorViewModel.computedAt).toBe(addHours(TEST_NOW, 1));
    await paintFrames(frames, 2);
    await started;
    expect(events.filter((event) => event === 'later services')).toHaveLength(1);

    clock.set(addHours(TEST_NOW, 6));
    lifecycle.resume();
    expect(app.calculatorViewModel.computedAt).toBe(addHours(TEST_NOW, 6));
    await vi.waitFor(() => expect(app.plansViewModel.plans).toEqual([]));
    expect(versionSource.latest).toHaveBeenCalledTimes(1);

    // Twelve hours after the first check, which ran an hour after the start.
    clock.set(addHours(TEST_NOW, 13));
    lifecycle.resume();
    await vi.waitFor(() => expect(versionSource.latest).toHaveBeenCalledTimes(2));
  });

  it('tries a failed load of the later services again at the next return to the foreground', async () => {
    let attempts = 0;
    const { app, frames, paint, lifecycle, events } = setUp({
      plans: [savedPlan('p1')],
      beforeLaterServices: () => {
        attempts += 1;
        events.push('later services');
        if (attempts === 1) throw new Error('chunk failed to load');
      },
    });
    const heard = vi.fn();
    app.start.addListener(heard);

    const started = app.start.run(paint);
    await paintFrames(frames, 2);
    await started;
    expect(attempts).toBe(1);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^later_services_load_failed: Error: chunk failed to load\n/);
    expect(app.start.hasLaterServices).toBe(false);
    expect(heard).not.toHaveBeenCalled();

    lifecycle.resume();
    await vi.waitFor(() => expect(app.recipesViewModel.loaded).toBe(true));
    expect(app.start.hasLaterServices).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.plansViewModel.plans.map((plan) => plan.id)).toEqual(['p1']);
    expect(events.slice(-4)).toEqual([
      'later services',
      'update check',
      'load plans',
      'load recipes',
    ]);

    // Loaded now: a later return reconciles and loads nothing again.
    lifecycle.resume();
    await settle();
    expect(attempts).toBe(2);
    expect(events.filter((event) => event === 'load plans')).toHaveLength(1);
  });

  it('ends with the root: no later step runs and the lifecycle is released', async () => {
    const { app, frames, paint, lifecycle, events } = setUp();
    const started = app.start.run(paint);
    expect(lifecycle.listenerCount).toBe(1);
    app.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    expect(frames.pending).toBe(0);
    await started;
    expect(events).toEqual(['paint home undefined: 607 g flour, 0,99 g yeast']);
    expect(logged).toEqual([]);
  });
});
