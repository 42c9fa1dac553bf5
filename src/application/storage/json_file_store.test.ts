import { readFile, rm, writeFile } from 'node:fs/promises';
import { writeJson, type JsonValue } from '../shared/json_writer';
import { FileFormatError, JsonFileStore, type ListFileCodec } from './json_file_store';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';

/** A list of words: entries that are not text are skipped, a file without `words` is refused. */
const wordsCodec: ListFileCodec<string> = {
  encode: (items, unreadable = []) =>
    writeJson({ words: [...items, ...(unreadable as JsonValue[])] }),
  decode(text, onEntrySkipped) {
    let json: { words?: unknown };
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FileFormatError(String(error));
    }
    if (!Array.isArray(json.words)) {
      if (json.words === 'oops') throw new TypeError('words is not a list');
      throw new FileFormatError('Plik nie ma słów.');
    }
    return json.words.filter((entry): entry is string => {
      if (typeof entry === 'string') return true;
      onEntrySkipped({ error: new TypeError(`not a word: ${JSON.stringify(entry)}`), entry });
      return false;
    });
  },
};

const temp = tempFolderForEachTest();

function makeStore() {
  return new JsonFileStore({
    fileSystem: temp.files,
    directory: async () => 'data/app',
    fileName: 'words.json',
    codec: wordsCodec,
    tags: { entrySkipped: 'words_entry_skipped', fileUnreadable: 'words_file_unreadable' },
  });
}

const path = (suffix = '') => temp.files.resolve(`data/app/words.json${suffix}`);
const write = async (text: string, suffix = '') => {
  await temp.files.makeDirectory('data/app');
  await writeFile(path(suffix), text);
};

describe('JsonFileStore', () => {
  it('loads a missing file as an empty list without creating it', async () => {
    expect(await makeStore().load()).toEqual([]);
    expect(await temp.files.exists('data/app/words.json')).toBe(false);
  });

  it('writes the whole list, creating the folder, and leaves no temporary file', async () => {
    const store = makeStore();
    await store.save(['ciasto', 'mąka']);
    expect(await readFile(path(), 'utf8')).toBe('{\n "words": [\n  "ciasto",\n  "mąka"\n ]\n}');
    expect(await temp.files.exists('data/app/words.json.tmp')).toBe(false);
    expect(await makeStore().load()).toEqual(['ciasto', 'mąka']);
  });

  it('makes the folder again when it went after an earlier save', async () => {
    const store = makeStore();
    await store.save(['ciasto']);
    await rm(temp.files.resolve('data'), { recursive: true });
    await store.save(['mąka']);
    expect(await makeStore().load()).toEqual(['mąka']);
  });

  it('sets a refused file aside as .broken, replacing an earlier one, and starts empty', async () => {
    await write('older damage', '.broken');
    await write('{"words": 3}');
    expect(await makeStore().load()).toEqual([]);
    expect(await readFile(path('.broken'), 'utf8')).toBe('{"words": 3}');
    expect(await temp.files.exists('data/app/words.json')).toBe(false);
    expect(temp.log).toEqual(['words_file_unreadable: FileFormatError: Plik nie ma słów.']);
  });

  it('keeps the old file whole when the rename after a write fails', async () => {
    const store = makeStore();
    await store.save(['stare']);
    temp.files.failNext('rename');
    await expect(store.save(['nowe'])).rejects.toThrow('rename failed');
    expect(await makeStore().load()).toEqual(['stare']);
  });

  it('takes the temporary file when a replacement stopped after removing the old file', async () => {
    await write('{"words": ["z pliku tymczasowego"]}', '.tmp');
    expect(await makeStore().load()).toEqual(['z pliku tymczasowego']);
    expect(await temp.files.exists('data/app/words.json.tmp')).toBe(false);
  });

  it('writes unreadable entries back, after the readable ones, as they were', async () => {
    await write('{"words": [{"future": [1, 2.5]}, "ser", 7]}');
    const store = makeStore();
    expect(await store.load()).toEqual(['ser']);
    expect(temp.log).toEqual([
      'words_entry_skipped: TypeError: not a word: {"future":[1,2.5]}',
      'words_entry_skipped: TypeError: not a word: 7',
    ]);
    await store.save(['ser', 'oliwa']);
    expect(JSON.parse(await readFile(path(), 'utf8'))).toEqual({
      words: ['ser', 'oliwa', { future: [1, 2.5] }, 7],
    });
  });

  it('ends with the list handed over last when saves overlap', async () => {
    const store = makeStore();
    const saves = [store.save(['a']), store.save(['a', 'b']), store.save(['c'])];
    await Promise.all(saves);
    expect(await makeStore().load()).toEqual(['c']);
  });

  it('passes on a failure that is not a format error, and keeps that file when saving', async () => {
    await write('{"words": "oops"}');
    const store = makeStore();
    await expect(store.load()).rejects.toThrow('words is not a list');
    expect(await readFile(path(), 'utf8')).toBe('{"words": "oops"}');
    await store.save(['nowe']);
    expect(await readFile(path('.broken'), 'utf8')).toBe('{"words": "oops"}');
    expect(await makeStore().load()).toEqual(['nowe']);
  });
});
