// @vitest-environment jsdom
import type { FilePicker } from '../application/files/file_import';
import { FakeFilePicker } from '../testing/fake_file_picker';
import { InputFilePicker, NativeFilePicker } from './platform_file_picker';

/** What the mocked Android plugins answer: the picker's files by content address. */
const android = vi.hoisted(() => ({
  choices: [] as ({ readonly name: string; readonly bytes: Uint8Array } | 'cancel')[],
  files: new Map<string, Uint8Array>(),
}));

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: async (options: { limit?: number; readData?: boolean }) => {
      // The bytes are read later, and only once the size has been looked at.
      expect(options).toEqual({ limit: 1, readData: false });
      const choice = android.choices.shift();
      if (choice === undefined) throw new Error('the test chose nothing for this pick');
      if (choice === 'cancel') throw new Error('pickFiles canceled.');
      const path = `content://downloads/${String(android.files.size)}`;
      android.files.set(path, choice.bytes);
      return {
        files: [
          { name: choice.name, size: choice.bytes.length, mimeType: 'application/json', path },
        ],
      };
    },
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    // Without an encoding the plugin answers the content in base64.
    readFile: async ({ path }: { path: string }) => {
      const bytes = android.files.get(path);
      if (bytes === undefined) throw new Error(`no file at ${path}`);
      return { data: btoa(String.fromCharCode(...bytes)) };
    },
  },
}));

/*
 * The file picker's promises, kept alike by the test picker, by Android's picker over its two
 * plugins (here stand-ins answering as the plugins do: a cancel as their rejection, the content
 * in base64) and by the browser's file input (here jsdom's, whose chooser the test plays: it
 * answers the input's click with a file or a cancel, as the browser's dialog would).
 */

type Choice = { readonly name: string; readonly bytes: Uint8Array } | 'cancel';

interface Subject {
  readonly picker: FilePicker;
  /** What the next pick's chooser answers. */
  willChoose(choice: Choice): void;
}

const implementations: readonly { readonly name: string; start(): Subject }[] = [
  {
    name: 'FakeFilePicker',
    start() {
      const picker = new FakeFilePicker();
      return {
        picker,
        willChoose: (choice) =>
          choice === 'cancel'
            ? picker.willCancel()
            : picker.willPick({ name: choice.name, content: choice.bytes }),
      };
    },
  },
  {
    name: 'NativeFilePicker',
    start() {
      android.choices.length = 0;
      return { picker: new NativeFilePicker(), willChoose: (c) => android.choices.push(c) };
    },
  },
  {
    name: 'InputFilePicker',
    start() {
      const choices: Choice[] = [];
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
        this: HTMLInputElement,
      ) {
        expect(this.type).toBe('file');
        expect(this.isConnected).toBe(true);
        const choice = choices.shift();
        if (choice === undefined) throw new Error('the test chose nothing for this pick');
        setTimeout(() => {
          if (choice === 'cancel') {
            this.dispatchEvent(new Event('cancel'));
            return;
          }
          const file = new File([choice.bytes.slice()], choice.name, { type: 'application/json' });
          Object.defineProperty(this, 'files', { value: [file] });
          this.dispatchEvent(new Event('change'));
        });
      });
      return { picker: new InputFilePicker(document), willChoose: (c) => choices.push(c) };
    },
  },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(implementations)('$name', ({ start }) => {
  it('hands over the file chosen: its name, its size and its bytes', async () => {
    const subject = start();
    const bytes = new TextEncoder().encode('{"wersja": "żółta"}');
    subject.willChoose({ name: 'quintavopizza-kopia-2026-12-21.json', bytes });
    const file = await subject.picker.pickFile();
    expect(file?.name).toBe('quintavopizza-kopia-2026-12-21.json');
    expect(file?.size).toBe(bytes.length);
    // As plain numbers: jsdom's file gives its own realm's byte arrays.
    const read = async () => Array.from((await file?.bytes()) ?? []);
    expect(await read()).toEqual(Array.from(bytes));
    // The bytes can be read again.
    expect(await read()).toEqual(Array.from(bytes));
  });

  it('answers undefined when the baker cancels, and picks again after it', async () => {
    const subject = start();
    subject.willChoose('cancel');
    subject.willChoose({ name: 'a.json', bytes: new Uint8Array([0x7b, 0x7d]) });
    expect(await subject.picker.pickFile()).toBeUndefined();
    expect((await subject.picker.pickFile())?.name).toBe('a.json');
  });
});

describe('InputFilePicker', () => {
  it('leaves no input behind after a pick or a cancel', async () => {
    const subject = implementations[2]!.start();
    subject.willChoose('cancel');
    subject.willChoose({ name: 'a.json', bytes: new Uint8Array([0x7b, 0x7d]) });
    await subject.picker.pickFile();
    await subject.picker.pickFile();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });
});
