// @vitest-environment jsdom
import {
  CapacitorKeyValueStore,
  PREFERENCES_COPY_KEY_PREFIX,
  PREFERENCES_WEB_KEY_PREFIX,
} from './capacitor_key_value_store';

/*
 * Over the Preferences plugin's own browser implementation: what the plugin writes is what the
 * synchronous read finds, without the plugin's code. On the phone the plugin's store lies
 * outside the web view; here its browser implementation stands in for it, and the synchronous
 * read answers from the copy the store keeps.
 */

let isNative = false;
vi.mock('./native_platform', () => ({ isNativePlatform: () => isNative }));

const KEYS = ['preferredOvenType', 'preferredRoomTemperature', 'reminderLeadMinutes'];

beforeEach(() => {
  localStorage.clear();
  isNative = false;
});
afterEach(() => vi.restoreAllMocks());

/** Makes localStorage refuse writes of keys that start with `prefix`. */
function refuseWritesOf(prefix: string): void {
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    key: string,
    value: string,
  ) {
    if (key.startsWith(prefix)) throw new DOMException('The quota has been exceeded.');
    setItem.call(this, key, value);
  });
}

describe('CapacitorKeyValueStore in a browser', () => {
  it('reads at once what the plugin stored and removed, and leaves out what is not stored', async () => {
    const store = new CapacitorKeyValueStore();
    await store.set('preferredOvenType', 'electric');
    await store.set('preferredRoomTemperature', '24');
    await store.set('reminderLeadMinutes', '15');
    await store.remove('reminderLeadMinutes');
    localStorage.setItem('preferredOvenType', 'gas_wood'); // not the plugin's key

    expect(store.readNow(KEYS)).toEqual(
      new Map([
        ['preferredOvenType', 'electric'],
        ['preferredRoomTemperature', '24'],
      ]),
    );
    expect(await store.get('preferredOvenType')).toBe('electric');
    expect(await store.get('reminderLeadMinutes')).toBeUndefined();
    // The plugin's store is the one read: no copy of it is kept.
    expect(
      Object.keys(localStorage).filter((key) => key.startsWith(PREFERENCES_COPY_KEY_PREFIX)),
    ).toEqual([]);
  });

  it('answers nothing where the page may not use its storage', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(new CapacitorKeyValueStore().readNow(['preferredOvenType'])).toBeUndefined();
  });
});

describe('CapacitorKeyValueStore on the phone', () => {
  beforeEach(() => {
    isNative = true;
  });

  it('answers nothing before it has a copy of every key asked for, then what was read or written', async () => {
    // Stored by an earlier version of the app, which kept no copy.
    localStorage.setItem(`${PREFERENCES_WEB_KEY_PREFIX}preferredOvenType`, 'electric');
    const store = new CapacitorKeyValueStore();
    expect(store.readNow(KEYS)).toBeUndefined();

    expect(await store.get('preferredOvenType')).toBe('electric');
    expect(await store.get('preferredRoomTemperature')).toBeUndefined();
    expect(store.readNow(KEYS)).toBeUndefined();
    await store.set('reminderLeadMinutes', '15');
    expect(store.readNow(KEYS)).toEqual(
      new Map([
        ['preferredOvenType', 'electric'],
        ['reminderLeadMinutes', '15'],
      ]),
    );

    // The next start, with a store of its own, reads the copy; a removal is copied too.
    await store.remove('reminderLeadMinutes');
    expect(new CapacitorKeyValueStore().readNow(KEYS)).toEqual(
      new Map([['preferredOvenType', 'electric']]),
    );
  });

  it('keeps the copy of what the plugin holds when a write fails, and drops a copy it cannot write', async () => {
    const store = new CapacitorKeyValueStore();
    await store.set('preferredOvenType', 'electric');
    await store.set('preferredRoomTemperature', '24');
    await store.set('reminderLeadMinutes', '0');

    refuseWritesOf(PREFERENCES_WEB_KEY_PREFIX);
    await expect(store.set('preferredOvenType', 'gas_wood')).rejects.toThrow();
    expect(store.readNow(KEYS)?.get('preferredOvenType')).toBe('electric');

    vi.restoreAllMocks();
    refuseWritesOf(PREFERENCES_COPY_KEY_PREFIX);
    await store.set('preferredRoomTemperature', '18');
    expect(await store.get('preferredRoomTemperature')).toBe('18');
    // No stale 24 is read at the next start: it waits for the plugin instead.
    expect(store.readNow(KEYS)).toBeUndefined();
  });

  it('reads the copy of an absent entry as absent, and an unreadable copy as none', () => {
    for (const key of KEYS) localStorage.setItem(`${PREFERENCES_COPY_KEY_PREFIX}${key}`, 'null');
    expect(new CapacitorKeyValueStore().readNow(KEYS)).toEqual(new Map());
    localStorage.setItem(`${PREFERENCES_COPY_KEY_PREFIX}preferredOvenType`, '{"v":');
    expect(new CapacitorKeyValueStore().readNow(KEYS)).toBeUndefined();
    localStorage.setItem(`${PREFERENCES_COPY_KEY_PREFIX}preferredOvenType`, '17');
    expect(new CapacitorKeyValueStore().readNow(KEYS)).toBeUndefined();
  });
});
