// @vitest-environment jsdom
import { CapacitorKeyValueStore } from './capacitor_key_value_store';

/*
 * Over the Preferences plugin's own browser implementation: what the plugin writes is what the
 * synchronous read finds, without the plugin's code.
 */

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('CapacitorKeyValueStore', () => {
  it('reads at once what the plugin stored and removed, and leaves out what is not stored', async () => {
    const store = new CapacitorKeyValueStore();
    await store.set('preferredOvenType', 'electric');
    await store.set('preferredRoomTemperature', '24');
    await store.set('reminderLeadMinutes', '15');
    await store.remove('reminderLeadMinutes');
    localStorage.setItem('preferredOvenType', 'gas_wood'); // not the plugin's key

    const now = store.readNow([
      'preferredOvenType',
      'preferredRoomTemperature',
      'reminderLeadMinutes',
    ]);
    expect(now).toEqual(
      new Map([
        ['preferredOvenType', 'electric'],
        ['preferredRoomTemperature', '24'],
      ]),
    );
    expect(await store.get('preferredOvenType')).toBe('electric');
    expect(await store.get('reminderLeadMinutes')).toBeUndefined();
  });

  it('answers nothing where the page may not use its storage', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(new CapacitorKeyValueStore().readNow(['preferredOvenType'])).toBeUndefined();
  });
});
