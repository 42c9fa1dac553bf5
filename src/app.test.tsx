// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { QuintavoApp, QuintavoRoot } from './app';
import type { Clock } from './application/calculator/clock';
import { InMemoryKeyValueStore } from './application/settings/in_memory_key_value_store';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { OvenType } from './domain/catalog/catalog_model';
import { instantFromIso } from './domain/shared/instant';

const now = instantFromIso('2026-12-17T09:00:00.000Z');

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
  const store = new InMemoryKeyValueStore(stored);
  const app = new QuintavoApp({
    clock,
    linkOpener: { open: async () => true },
    settingsRepository: new PreferencesSettingsRepository(store),
    timeZone: PlanTimeZone.warsaw(),
  });
  return { app, clock, store };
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

  it('ends the state holders with the root', () => {
    const { app } = buildApp();
    const settings = app.settingsViewModel;
    const calculator = app.calculatorViewModel;

    app.dispose();

    expect(calculator.isDisposed).toBe(true);
    expect(settings.isDisposed).toBe(true);
    expect(() => app.calculatorViewModel).toThrow(/disposed/);
  });

  it('shows the calculator from the defaults at once, then follows the stored settings', async () => {
    const { app, store } = buildApp({ preferredOvenType: OvenType.electric });
    const reads = vi.spyOn(store, 'get');
    render(<QuintavoRoot app={app} />);

    // The first frame already shows a plan, and nothing stored is read before it is painted;
    // the stored oven arrives with the settings load.
    expect(screen.getByTestId('grams-flour')).toHaveTextContent('607 g');
    expect(reads).not.toHaveBeenCalled();
    await waitFor(() => expect(app.settingsViewModel.loaded).toBe(true));
    expect(app.calculatorViewModel.inputs.ovenType).toBe(OvenType.electric);
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Elektryczny piec do pizzy/,
    );
  });
});
