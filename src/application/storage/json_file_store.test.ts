import { readFile, rm, writeFile } from 'node:fs/promises';
import { instantFromMs } from '../../domain/shared/instant';
import { requireObject, requireString } from '../shared/json_fields';
import { InProcessChangeNotices } from '../../testing/in_process_change_notices';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { InProcessFileLocks } from './file_locks';
import { JsonFileStore } from './json_file_store';
import { JsonListFileCodec, LIST_FILE_BOUNDS } from './list_file_codec';

/** A note of the test list: an entry without a text cannot be read. */
interface Note {
  readonly id: string;
  readonly text: string;
}

/** A list file of notes that reads at most twenty of them. */
const MAX_NOTES = 20;
const notesCodec = new JsonListFileCodec<Note>({
  listKey: 'notes',
  version: 1,
  notAnObjectMessage: 'Plik notatek nie jest obiektem JSON.',
  unsupportedVersionMessage: 'Nieobsługiwana wersja pliku notatek: ',
  doubleKeys: new Set(),
  bounds: { ...LIST_FILE_BOUNDS, maxEntries: MAX_NOTES },
  identity: {
    idPrefix: 'n',
    id: (note) => note.id,
    withId: (note, id) => ({ ...note, id }),
    createdAt: () => instantFromMs(7),
  },
  readEntry(json) {
    const entry = requireObject(json, 'a note');
    return { id: requireString(entry.id, 'id'), text: requireString(entry.text, 'text') };
  },
  writeEntry: (note) => ({ id: note.id, text: note.text }),
});

const temp = tempFolderForEachTest();

function makeStore(
  sharing: Pick<ConstructorParameters<typeof JsonFileStore>[0], 'locks' | 'notices'> = {},
) {
  return new JsonFileStore<Note>({
    fileSystem: temp.files,
    directory: async () => 'data/app',
    fileName: 'notes.json',
    codec: notesCodec,
    tags: {
      entrySkipped: 'notes_entry_skipped',
      fileUnreadable: 'notes_file_unreadable',
      entriesSetAside: 'notes_set_aside',
      rewriteFailed: 'notes_rewrite_failed',
    },
    ...sharing,
  });
}

const note = (id: string, text = id): Note => ({ id, text });
const path = (suffix = '') => temp.files.resolve(`data/app/notes.json${suffix}`);
const fileText = (suffix = '') => readFile(path(suffix), 'utf8');
const exists = (suffix = '') => temp.files.exists(`data/app/notes.json${suffix}`);
const write = async (text: string, suffix = '') => {
  await temp.files.makeDirectory('data/app');
  await writeFile(path(suffix), text);
};
const notesFile = (...entries: unknown[]) => JSON.stringify({ version: 1, notes: entries });
const ids = (notes: readonly Note[]) => notes.map((n) => n.id);
const storedIds = async () => ids((await makeStore().load()).items);
const add =
  (...added: Note[]) =>
  (stored: readonly Note[]) => [...stored, ...added];

describe('JsonFileStore', () => {
  it('loads a missing file as an empty list without creating it', async () => {
    expect(await makeStore().load()).toEqual({ items: [], setAside: 0 });
    expect(await exists()).toBe(false);
  });

  it('applies a change to the stored list, creating the folder, and leaves no temporary file', async () => {
    const store = makeStore();
    expect(await store.update(add(note('a', 'ciasto')))).toEqual([note('a', 'ciasto')]);
    const written = await store.update(add(note('b', 'mąka')));
    expect(ids(written)).toEqual(['a', 'b']);
    expect(await fileText()).toBe(
      '{\n "version": 1,\n "notes": [\n  {\n   "id": "a",\n   "text": "ciasto"\n  },\n  {\n   "id": "b",\n   "text": "mąka"\n  }\n ]\n}',
    );
    expect(await exists('.tmp')).toBe(false);
  });

  it('makes the folder again when it went after an earlier write', async () => {
    const store = makeStore();
    await store.update(add(note('a')));
    await rm(temp.files.resolve('data'), { recursive: true });
    await store.update(add(note('b')));
    expect(await storedIds()).toEqual(['b']);
  });

  it('applies overlapping changes of one store one after another, none lost', async () => {
    const store = makeStore();
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => store.update(add(note(id)))));
    expect(await storedIds()).toEqual(['a', 'b', 'c', 'd']);
  });

  describe('when the storage fails to answer', () => {
    it.each([
      ['reading the file', 'readText' as const],
      ['asking for the folder', 'exists' as const],
    ])(
      'rejects a load and an update on %s, calling no change and writing nothing',
      async (_, operation) => {
        await write(notesFile(note('a'), note('b')));
        const before = await fileText();
        temp.files.failAlways(operation);
        await expect(makeStore().load()).rejects.toThrow(`${operation} failed`);
        const change = vi.fn(() => []);
        await expect(makeStore().update(change)).rejects.toThrow(`${operation} failed`);
        expect(change).not.toHaveBeenCalled();
        temp.files.heal();
        expect(await fileText()).toBe(before);
        expect(await exists('.broken')).toBe(false);
      },
    );

    it('applies a change made after a failed load on top of the stored list', async () => {
      await write(notesFile(note('a'), note('b'), note('c')));
      const store = makeStore();
      temp.files.failNext('readText');
      await expect(store.load()).rejects.toThrow('readText failed');
      expect(ids(await store.update(add(note('d'))))).toEqual(['a', 'b', 'c', 'd']);
    });

    it('rejects when the temporary file left by a stopped replacement cannot be read', async () => {
      await write(notesFile(note('t')), '.tmp');
      temp.files.failNext('readText');
      temp.files.failNext('readText');
      await expect(makeStore().load()).rejects.toThrow('readText failed');
      expect(await fileText('.tmp')).toBe(notesFile(note('t')));
    });
  });

  it('keeps the old file whole when the rename after writing the new text fails', async () => {
    const store = makeStore();
    await store.update(add(note('stare')));
    const before = await fileText();
    temp.files.failNext('rename');
    await expect(store.update(add(note('nowe')))).rejects.toThrow('rename failed');
    expect(await fileText()).toBe(before);
    expect(await storedIds()).toEqual(['stare']);
  });

  it('takes the temporary file when a replacement stopped after removing the old file', async () => {
    await write(notesFile(note('z pliku tymczasowego')), '.tmp');
    expect(await storedIds()).toEqual(['z pliku tymczasowego']);
    expect(await exists('.tmp')).toBe(false);
    expect(await exists()).toBe(true);
  });

  it('sets a refused file aside, beside earlier side files, and starts empty', async () => {
    await write('older damage', '.broken');
    await write('{"notes": []}');
    expect(await makeStore().load()).toEqual({ items: [], setAside: 0 });
    expect(await fileText('.broken')).toBe('older damage');
    expect(await fileText('.broken.2')).toBe('{"notes": []}');
    expect(await exists()).toBe(false);
    expect(temp.log).toEqual([
      'notes_file_unreadable: FileFormatError: Nieobsługiwana wersja pliku notatek: null',
    ]);
    await write('[]');
    await makeStore().update(add(note('a')));
    expect(await fileText('.broken.3')).toBe('[]');
    expect(await storedIds()).toEqual(['a']);
  });

  it('writes unreadable entries back after the readable ones, as they were', async () => {
    await write(notesFile({ id: 'x', future: [1, 2.5] }, note('ser'), 7));
    const store = makeStore();
    expect(ids((await store.load()).items)).toEqual(['ser']);
    expect(temp.log).toEqual([
      'notes_entry_skipped: TypeError: text is missing',
      'notes_entry_skipped: TypeError: a note must be an object, got a number',
    ]);
    await store.update(add(note('oliwa')));
    expect(JSON.parse(await fileText()).notes).toEqual([
      note('ser'),
      note('oliwa'),
      { id: 'x', future: [1, 2.5] },
      7,
    ]);
  });

  it('moves entries beyond the bounds to a side file at load and writes the rest back', async () => {
    const deep = `${'['.repeat(100)}1${']'.repeat(100)}`;
    const notes = Array.from({ length: MAX_NOTES + 2 }, (_, i) => JSON.stringify(note(`n${i}`)));
    const text = `{"version": 1, "notes": [${deep}, ${notes.join(', ')}]}`;
    await write(text);
    expect(await makeStore().load()).toMatchObject({ setAside: 4 });
    expect(temp.log).toContain(
      'notes_set_aside: 1 nested deeper than 64 levels, 3 beyond the first 20',
    );
    expect(temp.log).toContain('notes_set_aside: 4 kept in data/app/notes.json.broken');
    const side = await fileText('.broken');
    expect(side).toContain(
      `${deep},\n{"id":"n19","text":"n19"}, {"id":"n20","text":"n20"}, {"id":"n21","text":"n21"}`,
    );
    expect(JSON.parse(side).notes.slice(1)).toEqual([note('n19'), note('n20'), note('n21')]);
    // The repair sticks: the file now holds the five, and a new load sets nothing aside.
    expect(await makeStore().load()).toMatchObject({ setAside: 0 });
    expect(await storedIds()).toEqual(Array.from({ length: MAX_NOTES - 1 }, (_, i) => `n${i}`));
  });

  it('gives repeated ids fresh ones at load and writes them back, so one delete removes one', async () => {
    await write(notesFile(note('a', 'pierwsza'), note('a', 'druga'), note('n7000')));
    const loaded = await makeStore().load();
    expect(loaded.items).toEqual([note('a', 'pierwsza'), note('n7000-2', 'druga'), note('n7000')]);
    expect(JSON.parse(await fileText()).notes.map((n: Note) => n.id)).toEqual([
      'a',
      'n7000-2',
      'n7000',
    ]);
    await makeStore().update((stored) => stored.filter((n) => n.id !== 'a'));
    expect(await storedIds()).toEqual(['n7000-2', 'n7000']);
  });

  it('still loads when the repair cannot be written, and repairs at the next write', async () => {
    await write(notesFile(note('a'), note('a')));
    temp.files.failNext('replaceText');
    expect(ids((await makeStore().load()).items)).toEqual(['a', 'n7000']);
    expect(temp.log.at(-1)).toMatch(/^notes_rewrite_failed: Error: replaceText failed/);
    await makeStore().update((stored) => stored);
    expect(JSON.parse(await fileText()).notes.map((n: Note) => n.id)).toEqual(['a', 'n7000']);
  });

  it('refuses to write a list that would not read back whole, leaving the file', async () => {
    const store = makeStore();
    await store.update(add(note('a')));
    const before = await fileText();
    await expect(
      store.update(add(...Array.from({ length: MAX_NOTES }, (_, i) => note(`b${i}`)))),
    ).rejects.toThrow('would not be read back whole (1 beyond the first 20)');
    expect(await fileText()).toBe(before);
  });

  it('reads a file that starts with a byte-order mark and writes it back without one', async () => {
    await write(`\ufeff${notesFile(note('a'))}`);
    const store = makeStore();
    expect(ids((await store.load()).items)).toEqual(['a']);
    await store.update(add(note('b')));
    expect((await fileText()).startsWith('{')).toBe(true);
  });

  describe('in two tabs', () => {
    function twoTabs() {
      const locks = new InProcessFileLocks();
      const notices = new InProcessChangeNotices();
      return {
        first: makeStore({ locks, notices }),
        second: makeStore({ locks, notices }),
        notices,
      };
    }

    it('never loses a change of either tab, one after another or at once', async () => {
      const { first, second } = twoTabs();
      for (let round = 0; round < 3; round++) {
        await first.update(add(note(`first-${round}`)));
        await second.update(add(note(`second-${round}`)));
      }
      await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          (i % 2 === 0 ? first : second).update(add(note(`burst-${i}`))),
        ),
      );
      const stored = await storedIds();
      expect(stored.slice(0, 6)).toEqual([
        'first-0',
        'second-0',
        'first-1',
        'second-1',
        'first-2',
        'second-2',
      ]);
      expect([...stored.slice(6)].sort()).toEqual([
        'burst-0',
        'burst-1',
        'burst-2',
        'burst-3',
        'burst-4',
        'burst-5',
      ]);
    });

    it('tells the other tab of each change, never the tab that made it', async () => {
      const { first, second, notices } = twoTabs();
      const heard = { first: 0, second: 0 };
      first.onChangedElsewhere(() => (heard.first += 1));
      const stopListening = second.onChangedElsewhere(() => (heard.second += 1));
      await first.update(add(note('a')));
      await notices.delivered();
      expect(heard).toEqual({ first: 0, second: 1 });
      stopListening();
      await first.update(add(note('b')));
      await second.update(add(note('c')));
      await notices.delivered();
      expect(heard).toEqual({ first: 1, second: 1 });
    });
  });
});
