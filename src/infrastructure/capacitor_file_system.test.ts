import { CapacitorException } from '@capacitor/core';
import { FileNotFoundError } from '../application/storage/file_system';
import { CapacitorFileSystem, isNoSuchFileError } from './capacitor_file_system';

/** The calls the adapter made of the plugin, and what each answers. */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, Record<string, unknown>][],
  answers: new Map<string, () => Promise<unknown>>(),
}));

vi.mock('@capacitor/filesystem', () => {
  const method =
    (name: string) =>
    (options: Record<string, unknown>): Promise<unknown> => {
      plugin.calls.push([name, options]);
      return plugin.answers.get(name)?.() ?? Promise.resolve({});
    };
  return {
    Directory: { Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: Object.fromEntries(
      ['readFile', 'writeFile', 'rename', 'deleteFile', 'stat', 'mkdir'].map((name) => [
        name,
        method(name),
      ]),
    ),
  };
});

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.answers.clear();
});

const fail = (error: unknown) => () => Promise.reject(error);

// What the plugin rejects with: its browser side throws plain errors, its Android side rejects
// with the code of the failure and a message naming the method.
const webMissingFile = new Error('File does not exist.');
const webMissingEntry = new Error('Entry does not exist.');
const androidMissing = new CapacitorException(
  "'readFile' failed because file at '/data/plans.json' does not exist.",
  'OS-PLUG-FILE-0008' as never,
);
const androidFailed = new CapacitorException(
  "'readFile' failed with: Permission denied",
  'OS-PLUG-FILE-0013' as never,
);
const idbFailure = new DOMException(
  'The operation failed for reasons unrelated to the database itself.',
  'UnknownError',
);

describe('isNoSuchFileError', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser side: no file', webMissingFile, true],
    ['the browser side: no entry (stat)', webMissingEntry, true],
    ['Android: does not exist', androidMissing, true],
    ['Android: another failure', androidFailed, false],
    ['a failing IndexedDB', idbFailure, false],
    ['a missing folder of a listing', new Error('Folder does not exist.'), false],
    [
      'a message with a code of another kind',
      { code: 'X', message: 'File does not exist.' },
      false,
    ],
    ['not an error', 'File does not exist.', false],
  ])('%s → %s', (_, error, expected) => {
    expect(isNoSuchFileError(error)).toBe(expected);
  });
});

describe('CapacitorFileSystem', () => {
  it.each([
    ['in a browser', webMissingFile],
    ['on Android', androidMissing],
  ])(
    'reads a missing file %s as a FileNotFoundError, and exists answers false',
    async (_, missing) => {
      plugin.answers.set('readFile', fail(missing));
      plugin.answers.set('stat', fail(missing));
      const files = new CapacitorFileSystem();
      await expect(files.readText('plans.json')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(files.exists('plans.json')).resolves.toBe(false);
    },
  );

  it.each([
    ['a failing IndexedDB', idbFailure],
    ['another failure on Android', androidFailed],
  ])('passes on %s from reading and from exists', async (_, failure) => {
    plugin.answers.set('readFile', fail(failure));
    plugin.answers.set('stat', fail(failure));
    const files = new CapacitorFileSystem();
    await expect(files.readText('plans.json')).rejects.toBe(failure);
    await expect(files.exists('plans.json')).rejects.toBe(failure);
  });

  it('reads the text of a file', async () => {
    plugin.answers.set('readFile', async () => ({ data: '{"version": 1}' }));
    await expect(new CapacitorFileSystem().readText('plans.json')).resolves.toBe('{"version": 1}');
    expect(plugin.calls).toEqual([
      ['readFile', { path: 'plans.json', directory: 'DATA', encoding: 'utf8' }],
    ]);
  });

  it('replaces a text in a browser with one write of the file itself', async () => {
    await new CapacitorFileSystem(undefined, { isWriteAtomic: true }).replaceText(
      'plans.json',
      'x',
    );
    expect(plugin.calls).toEqual([
      ['writeFile', { path: 'plans.json', data: 'x', directory: 'DATA', encoding: 'utf8' }],
    ]);
  });

  it('replaces a text on Android by writing a temporary file and renaming it over the file', async () => {
    await new CapacitorFileSystem(undefined, { isWriteAtomic: false }).replaceText(
      'plans.json',
      'x',
    );
    expect(plugin.calls).toEqual([
      ['writeFile', { path: 'plans.json.tmp', data: 'x', directory: 'DATA', encoding: 'utf8' }],
      ['rename', { from: 'plans.json.tmp', to: 'plans.json', directory: 'DATA' }],
    ]);
  });
});
