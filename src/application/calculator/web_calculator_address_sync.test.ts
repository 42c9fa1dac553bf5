import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../settings/preferences_settings_repository';
import { SettingsViewModel } from '../settings/settings_view_model';
import { PlanTimeZone } from '../time/plan_time_zone';
import { CalculatorViewModel } from './calculator_view_model';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryPageAddress } from '../../testing/in_memory_page_address';
import { WebCalculatorAddressSync } from './web_calculator_address_sync';

const zone = PlanTimeZone.warsaw();
/** 10:00 in Warsaw on 17 December 2026: a fresh calculation bakes on the 18th at 18:00. */
const NOW = instantFromMs(Date.UTC(2026, 11, 17, 9, 0));
/**
 * No `piec`, `temp` or `hydracja`: a home oven and unset values are left out of the address. The
 * colon of 18:00 is sent as %3A.
 */
const FRESH_QUERY = 'styl=napoletana&pizze=4&termin=2026-12-18T18%3A00';
/**
 * Kept in exactly the order and encoding the writer uses, so that writing the inputs back gives
 * the same text.
 */
const SHARED_QUERY =
  'styl=teglia-romana&pizze=2&hydracja=80&piec=elektryczny&termin=2026-12-19T12%3A30';

/**
 * Nothing is loaded or started here: `stored` reaches the settings only when a test calls
 * `settings.load()`.
 */
function setUp(path: string, query = '', stored?: Record<string, string>) {
  const clock = new FixedClock(NOW);
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new InMemoryKeyValueStore(stored)),
  );
  const calculator = new CalculatorViewModel(settings, zone, clock);
  const address = new InMemoryPageAddress(path, query);
  const sync = new WebCalculatorAddressSync(calculator, address, zone, clock);
  return { settings, calculator, address, sync };
}

describe('WebCalculatorAddressSync', () => {
  it.each(['/kalkulator', '/kalkulator/'])(
    'at %s takes the inputs from the address and keeps the page where it is',
    async (path) => {
      const { calculator, address, sync } = setUp(path, SHARED_QUERY);
      await expect(sync.start()).resolves.toBe(true);
      const inputs = calculator.inputs;
      expect([inputs.styleId, inputs.pizzaCount, inputs.hydration, inputs.ovenType]).toEqual([
        'teglia-romana',
        2,
        80,
        OvenType.electric,
      ]);
      // 12:30 in Warsaw is 11:30 UTC in December, an hour behind.
      expect(inputs.bakeAt).toBe(Date.UTC(2026, 11, 19, 11, 30));
      expect(calculator.plan).toBeDefined();
      // The path is part of the check because a write reuses the current one, with or without its
      // trailing slash.
      expect(address.history).toEqual([{ path, query: SHARED_QUERY }]);
    },
  );

  it('applies the address before following: the address is written only once it follows', async () => {
    const { calculator, address, sync } = setUp('/kalkulator', 'pizze=500');
    await expect(sync.apply()).resolves.toBe(true);
    expect(calculator.inputs.pizzaCount).toBe(100);
    // No listener is attached between `apply` and `follow`, so this change reaches the address
    // only with the first write of `follow`.
    calculator.setPizzaCount(7);
    expect(address.history).toEqual([{ path: '/kalkulator', query: 'pizze=500' }]);
    await sync.follow();
    expect(address.history).toEqual([
      { path: '/kalkulator', query: 'styl=napoletana&pizze=7&termin=2026-12-18T18%3A00' },
    ]);
  });

  // The query is rebuilt from the inputs alone, so `utm_source` goes too, and the unreadable
  // hydration stays unset instead of becoming 65.
  it('writes what it read, so an unreadable or clamped value shows as the calculator holds it', async () => {
    const { address, sync } = setUp('/kalkulator', 'pizze=500&hydracja=0x41&utm_source=news');
    await sync.start();
    expect(address.history).toEqual([
      { path: '/kalkulator', query: 'styl=napoletana&pizze=100&termin=2026-12-18T18%3A00' },
    ]);
  });

  it('started after the settings loaded, keeps the oven and temperature the address means', async () => {
    const { settings, calculator, sync } = setUp('/kalkulator', FRESH_QUERY, {
      preferredOvenType: 'electric',
      preferredRoomTemperature: '24',
    });
    // Loading first moves the untouched defaults to electric and 24; the address, which names
    // neither, must then put back the home oven and no temperature.
    await settings.load();
    expect([calculator.inputs.ovenType, calculator.inputs.roomTemperature]).toEqual([
      OvenType.electric,
      24,
    ]);
    await sync.apply();
    expect([calculator.inputs.ovenType, calculator.inputs.roomTemperature]).toEqual([
      OvenType.home,
      undefined,
    ]);
    expect(calculator.changedHiddenCount).toBe(2);
  });

  it('keeps the calculator as it starts when the address carries none of its inputs', async () => {
    const { calculator, address, sync } = setUp('/kalkulator', 'utm_source=news');
    calculator.setOvenType(OvenType.gasWood); // as if the baker's default oven were set
    const before = calculator.inputs;
    await sync.start();
    // Identity, not equality: without a known parameter `update` is not called, so the oven set
    // above survives.
    expect(calculator.inputs).toBe(before);
    expect(address.current().query).toBe(
      'styl=napoletana&pizze=4&piec=gaz-drewno&termin=2026-12-18T18%3A00',
    );
  });

  it.each([
    ['/', SHARED_QUERY],
    ['/index.html', SHARED_QUERY],
    ['/kalkulator/x', SHARED_QUERY],
    ['/aplikacja', ''],
  ])('at %s changes neither the calculator nor the address', async (path, query) => {
    const { calculator, address, sync } = setUp(path, query);
    const before = calculator.inputs;
    await expect(sync.start()).resolves.toBe(false);
    // Would show up in the history if the sync had begun following on a foreign path.
    calculator.setPizzaCount(7);
    expect(calculator.inputs.styleId).toBe(before.styleId);
    expect(address.history).toEqual([{ path, query }]);
  });

  it('replaces the address on every change of the inputs, never adding a history entry', async () => {
    const { calculator, address, sync } = setUp('/kalkulator/', '');
    await sync.start();
    expect(address.history).toEqual([{ path: '/kalkulator/', query: FRESH_QUERY }]);

    calculator.setPizzaCount(6);
    calculator.setHydration(62.5);
    expect(address.history).toEqual([
      {
        path: '/kalkulator/',
        query: 'styl=napoletana&pizze=6&hydracja=62.5&termin=2026-12-18T18%3A00',
      },
    ]);

    // The spy still calls through; it starts after the earlier writes, so only later ones count.
    const replace = vi.spyOn(address, 'replace');
    calculator.recalculate(); // a fresh "now", the same inputs
    expect(replace).not.toHaveBeenCalled();

    sync.dispose();
    calculator.setPizzaCount(2);
    expect(replace).not.toHaveBeenCalled();
  });
});
