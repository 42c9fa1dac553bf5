import { InMemoryListStore } from '../../testing/in_memory_list_store';
import { setDebugLogSink } from '../shared/debug_log';
import { StorageFailure, StoredList, type StoredListTurn } from './stored_list';

interface Item {
  readonly id: string;
  readonly value: number;
}

const item = (id: string, value = 0): Item => ({ id, value });
const texts = { loadFailed: 'nie odczytano', saveFailed: 'nie zapisano', setAside: 'odłożono' };

let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => setDebugLogSink(undefined));

function makeList(
  stored: readonly Item[] = [],
  afterRead?: (turn: StoredListTurn<Item>) => Promise<void>,
) {
  const store = new InMemoryListStore<Item>(stored);
  let notifications = 0;
  const list = new StoredList<Item>({
    repository: store,
    order: (items) => [...items].sort((a, b) => a.value - b.value),
    idOf: (i) => i.id,
    isSame: (a, b) => a.value === b.value,
    texts,
    logTags: { loadFailed: 'test_load_failed', saveFailed: 'test_save_failed' },
    notify: () => (notifications += 1),
    afterRead,
  });
  return { store, list, notifications: () => notifications };
}

const add =
  (added: Item) =>
  (stored: readonly Item[]): readonly Item[] => [...stored, added];
const ids = (items: readonly Item[]) => items.map((i) => i.id);

describe('StoredList reading', () => {
  it('reads once, in its order, and tells of it once', async () => {
    const { store, list, notifications } = makeList([item('b', 2), item('a', 1)]);
    expect([list.loaded, list.hasList]).toEqual([false, false]);
    await list.load();
    store.items = [];
    await list.load();
    expect(ids(list.items)).toEqual(['a', 'b']);
    expect([list.loaded, list.hasList, list.storageError, notifications()]).toEqual([
      true,
      true,
      undefined,
      1,
    ]);
  });

  it('takes a failed read as no list, never as an empty one, and reads again at the next load', async () => {
    const { store, list } = makeList([item('a')]);
    store.failNextLoad();
    await list.load();
    expect([list.loaded, list.hasList, list.storageError]).toEqual([true, false, texts.loadFailed]);
    expect(log).toEqual([expect.stringMatching(/^test_load_failed: Error: load failed .*\n/s)]);

    await list.load();
    expect([list.hasList, list.storageError, ids(list.items)]).toEqual([true, undefined, ['a']]);
  });

  it('refuses a change while the list cannot be read, writing nothing, and makes it once it can', async () => {
    const { store, list, notifications } = makeList([item('a', 1)]);
    store.failNextLoad(2);
    await list.load();
    const change = vi.fn(add(item('b', 2)));
    const refused = list.run((turn) => turn.update(change));
    await expect(refused).rejects.toThrow(StorageFailure);
    await expect(refused).rejects.toMatchObject({ reason: 'unread', message: texts.saveFailed });
    expect(change).not.toHaveBeenCalled();
    expect([store.updates, ids(store.items), list.storageError]).toEqual([
      0,
      ['a'],
      texts.loadFailed,
    ]);
    expect(notifications()).toBe(2);

    await list.run((turn) => turn.update(change));
    expect(ids(store.items)).toEqual(['a', 'b']);
    expect([ids(list.items), list.storageError]).toEqual([['a', 'b'], undefined]);
  });

  it('says so, for the rest of the session, when a load set entries aside', async () => {
    const { store, list } = makeList([item('a')]);
    store.setAside = 3;
    await list.load();
    expect(list.setAsideMessage).toBe(texts.setAside);
    store.setAside = 0;
    store.changeElsewhere([item('a'), item('b')]);
    await list.load();
    await vi.waitFor(() => expect(list.items).toHaveLength(2));
    expect(list.setAsideMessage).toBe(texts.setAside);
  });
});

describe('StoredList changes', () => {
  it('applies a change to the stored list as it is now and shows what was written', async () => {
    const { store, list } = makeList([item('a', 1)]);
    await list.load();
    // Another tab wrote meanwhile, and its notice has not come yet.
    store.items = [item('a', 1), item('c', 3)];
    const written = await list.run((turn) => turn.update(add(item('b', 2))));
    expect(ids(written)).toEqual(['a', 'b', 'c']);
    expect(list.items).toBe(written);
  });

  it('keeps the list as stored when a write fails, with the message until a write succeeds', async () => {
    const { store, list, notifications } = makeList([item('a')]);
    await list.load();
    const before = list.items;
    store.failNextUpdate();
    const failed = list.run((turn) => turn.update(add(item('b'))));
    await expect(failed).rejects.toMatchObject({ name: 'StorageFailure', reason: 'unwritten' });
    expect([list.items, list.storageError, notifications()]).toEqual([before, texts.saveFailed, 2]);
    expect(log).toEqual([expect.stringMatching(/^test_save_failed: Error: update failed /)]);

    await list.run((turn) => turn.update(add(item('b'))));
    expect([ids(list.items), list.storageError]).toEqual([['a', 'b'], undefined]);
  });

  it('runs the turns one after another in call order, each on the list the last one left', async () => {
    const { store, list } = makeList();
    const seen: string[][] = [];
    const change = (id: string) =>
      list.run(async (turn) => {
        seen.push(ids(list.items));
        await turn.update(add(item(id)));
      });
    await Promise.all([change('a'), change('b'), list.load(), change('c')]);
    expect(seen).toEqual([[], ['a'], ['a', 'b']]);
    expect(ids(store.items)).toEqual(['a', 'b', 'c']);
  });

  it('keeps every record that did not change, and the whole list when nothing did', async () => {
    const { list, notifications } = makeList([item('a', 1), item('b', 2)]);
    await list.load();
    const [a, b] = list.items;
    // The store hands back new records, as a file read back does.
    await list.run((turn) =>
      turn.update((stored) => stored.map((i) => (i.id === 'b' ? item('b', 5) : { ...i }))),
    );
    expect(list.items[0]).toBe(a);
    expect(list.items[1]).not.toBe(b);
    const shown = list.items;
    const told = notifications();
    await list.run((turn) => turn.update((stored) => stored.map((i) => ({ ...i }))));
    expect(list.items).toBe(shown);
    expect(notifications()).toBe(told);
  });

  it('tells once per turn, also when the holder marks its own change', async () => {
    const { list, notifications } = makeList();
    await list.load();
    await list.run(async (turn) => {
      await turn.update(add(item('a')));
      await turn.update(add(item('b')));
      turn.markChanged();
    });
    expect(notifications()).toBe(2);
    await list.run(async () => undefined);
    expect(notifications()).toBe(2);
  });

  it('answers nothing from whenRead while the list cannot be read', async () => {
    const { store, list } = makeList([item('a')]);
    store.failNextLoad();
    const operation = vi.fn(async () => 'ran');
    await expect(list.whenRead(operation)).resolves.toBeUndefined();
    expect(operation).not.toHaveBeenCalled();
    await expect(list.whenRead(operation)).resolves.toBe('ran');
  });
});

describe('StoredList and other tabs', () => {
  it('reads the list again after another tab changed it, then runs what follows a read', async () => {
    const reads: string[][] = [];
    const { store, list, notifications } = makeList([item('a', 1)], async () => {
      reads.push(ids(list.items));
    });
    await list.load();
    store.changeElsewhere([item('a', 1), item('z', 9)]);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    expect(reads).toEqual([['a'], ['a', 'z']]);
    expect(ids(list.items)).toEqual(['a', 'z']);
    expect(notifications()).toBe(2);
  });

  it('keeps the list read when reading it again fails, and reads at the next load', async () => {
    const { store, list } = makeList([item('a', 1)]);
    await list.load();
    store.failNextLoad();
    store.changeElsewhere([item('a', 1), item('z', 9)]);
    await vi.waitFor(() => expect(list.storageError).toBe(texts.loadFailed));
    expect([list.hasList, ids(list.items)]).toEqual([true, ['a']]);
    await list.load();
    expect([list.storageError, ids(list.items)]).toEqual([undefined, ['a', 'z']]);
  });

  it('ignores another tab until its first load, and after it is disposed', async () => {
    const { store, list } = makeList([item('a')]);
    store.changeElsewhere([item('b')]);
    await Promise.resolve();
    expect(list.loaded).toBe(false);
    await list.load();
    list.dispose();
    expect(store.listenerCount).toBe(0);
  });
});
