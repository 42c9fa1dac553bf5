// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { QuintavoRoot } from './app';
import type { LaterServicePublications } from './app_publications';
import { preloadStartAfterPaint } from './application/shell/app_start';
import type { Clock } from './application/time/clock';
import { OvenType } from './domain/catalog/catalog_model';
import { buildTestApp as buildRoot, TEST_NOW as now } from './testing/test_app';

// The start's steps after the first frame load once it is painted; loaded here, no test waits.
beforeAll(() => preloadStartAfterPaint());

/** A fixed clock that counts how often it was read. */
class CountingClock implements Clock {
  readings = 0;
  now() {
    this.readings += 1;
    return now;
  }
}

function buildApp(stored: Record<string, string> = {}) {
  const clock = new CountingClock();
  const { app, preferences } = buildRoot({ clock, preferences: stored });
  return { app, clock, store: preferences };
}

describe('QuintavoApp', () => {
  it('makes each state holder at its first look-up, the settings before the calculator', () => {
    const { app, clock } = buildApp();
    expect(clock.readings).toBe(0);

    const calculator = app.calculatorViewModel;
    expect(clock.readings).toBeGreaterThan(0);
    expect(app.lookup('calculatorViewModel')).toBe(calculator);
    expect(app.calculatorViewModel).toBe(calculator);
    expect(calculator.settings).toBe(app.settingsViewModel);
    expect(app.lookup('settingsViewModel')).toBe(app.settingsViewModel);
    expect(app.timeZone).toBe(app.collaborators.timeZone);
    expect(app.clock).toBe(app.collaborators.clock);
    expect(app.linkOpener).toBe(app.collaborators.linkOpener);
  });

  it('publishes one instance of each object, made in the published order', () => {
    const { app } = buildApp();
    const plans = app.plansViewModel;
    expect(app.lookup('plansViewModel')).toBe(plans);
    expect(app.lookup('reminderService')).toBe(app.reminderService);
    expect(app.recipesViewModel).toBe(app.lookup('recipesViewModel'));
    expect(app.updateViewModel.current.toString()).toBe('1.0.1+4');
  });

  it('loads the later services on demand when they are given as a loader', async () => {
    const { app: eager } = buildRoot();
    let attempts = 0;
    const { app } = buildRoot({
      laterServices: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk failed to load');
        return eager.collaborators.laterServices as LaterServicePublications;
      },
    });
    expect(app.hasLaterServices).toBe(false);
    expect(() => app.plansViewModel).toThrow(/not loaded yet/);
    expect(app.calculatorViewModel.plan).toBeDefined();

    await expect(app.loadLaterServices()).rejects.toThrow('chunk failed to load');
    await app.loadLaterServices();
    expect(app.hasLaterServices).toBe(true);
    expect(app.plansViewModel).toBe(app.lookup('plansViewModel'));
    expect(app.plansViewModel.plans).toEqual([]);
  });

  it('hands the plans the reminder lead of the moment', async () => {
    const { app, gateway } = buildRoot({ preferences: { reminderLeadMinutes: '15' } });
    await app.settingsViewModel.load();
    const { plansViewModel: plans, calculatorViewModel: calculator } = app;
    const saved = await plans.save(calculator.inputs, calculator.computedAt);
    await app.settingsViewModel.setReminderLead(30 * 60_000);
    await plans.enableReminders(saved.id);

    const stepTimes = calculator.plan!.schedule.steps.map((step) => step.at);
    const fireTimes = [...gateway.pending.values()].map(({ reminder }) => reminder.at);
    expect(fireTimes.length).toBeGreaterThan(0);
    for (const at of fireTimes) expect(stepTimes).toContain(at + 30 * 60_000);
    expect(app.plansViewModel).toBe(plans);
  });

  it('ends the state holders with the root', () => {
    const { app } = buildApp();
    const settings = app.settingsViewModel;
    const calculator = app.calculatorViewModel;

    const plans = app.plansViewModel;
    app.dispose();

    expect(plans.isDisposed).toBe(true);
    expect(calculator.isDisposed).toBe(true);
    expect(settings.isDisposed).toBe(true);
    expect(() => app.calculatorViewModel).toThrow(/disposed/);
  });

  it('draws its first frame from the stored settings, read before it, and reads nothing by waiting before', () => {
    const { app, store } = buildApp({ preferredOvenType: OvenType.electric });
    const reads = vi.spyOn(store, 'get');
    void app.start.run(() => render(<QuintavoRoot app={app} />));

    // The first frame is there as soon as `run` returns, with the stored oven.
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Elektryczny piec do pizzy/,
    );
    expect(app.calculatorViewModel.inputs.ovenType).toBe(OvenType.electric);
    expect(reads).not.toHaveBeenCalled();
    expect(app.settingsViewModel.loaded).toBe(false);
  });

  it('where the preferences can only be read by waiting, draws nothing before they are in', async () => {
    const { app } = buildRoot({
      preferences: { preferredOvenType: OvenType.electric },
      preferencesReadNow: false,
    });
    const drawn = app.start.run(() => render(<QuintavoRoot app={app} />));
    expect(screen.queryByTestId('grams-flour')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('grams-flour')).toBeVisible());
    expect(app.settingsViewModel.loaded).toBe(true);
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Elektryczny piec do pizzy/,
    );
    app.dispose();
    await drawn;
  });
});
