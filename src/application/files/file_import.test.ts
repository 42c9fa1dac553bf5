import { FakeFilePicker } from '../../testing/fake_file_picker';
import { LoadingFilePicker, readPickedText, type PickedFile } from './file_import';

async function picked(content: string | Uint8Array, size?: number) {
  const picker = new FakeFilePicker();
  picker.willPick({ name: 'kopia.json', content, size });
  const file = (await picker.pickFile())!;
  return { picker, file };
}

describe('readPickedText', () => {
  it.each<[string, string | Uint8Array, string | undefined]>([
    ['Polish text', 'Żółć: {"a": 1}', 'Żółć: {"a": 1}'],
    ['a byte-order mark, dropped', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    ['a lone continuation byte', new Uint8Array([0x7b, 0x80, 0x7d]), undefined],
    ['a sequence cut at the end', new Uint8Array([0x7b, 0xc5]), undefined],
    ['an overlong encoding', new Uint8Array([0xc0, 0xaf]), undefined],
    ['an encoded surrogate', new Uint8Array([0xed, 0xa0, 0x80]), undefined],
  ])('reads %s', async (_, content, text) => {
    const { file } = await picked(content);
    expect(await readPickedText(file, 100)).toEqual(
      text === undefined ? { kind: 'notText' } : { kind: 'text', text },
    );
  });

  it('refuses a file larger than the limit by its size, without reading it', async () => {
    const { picker, file } = await picked('{}', 101);
    expect(await readPickedText(file, 100)).toEqual({ kind: 'tooLarge' });
    expect(picker.reads).toBe(0);
  });

  it('refuses a file whose content is larger than the limit whatever its size said', async () => {
    const { file } = await picked('x'.repeat(101), 3);
    expect(await readPickedText(file, 100)).toEqual({ kind: 'tooLarge' });
  });

  it('reads a file of exactly the limit', async () => {
    const { file } = await picked('x'.repeat(100));
    expect(await readPickedText(file, 100)).toEqual({ kind: 'text', text: 'x'.repeat(100) });
  });

  it('passes on a file that cannot be read', async () => {
    const file: PickedFile = {
      name: 'kopia.json',
      size: 2,
      bytes: () => Promise.reject(new Error('gone')),
    };
    await expect(readPickedText(file, 100)).rejects.toThrow('gone');
  });
});

describe('LoadingFilePicker', () => {
  it('loads the picker once, and again after a failed load', async () => {
    const inner = new FakeFilePicker();
    inner.willCancel();
    inner.willCancel();
    let loads = 0;
    const picker = new LoadingFilePicker(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed to load');
      return inner;
    });
    await expect(picker.pickFile()).rejects.toThrow('chunk failed to load');
    await picker.preload();
    expect(await picker.pickFile()).toBeUndefined();
    expect(await picker.pickFile()).toBeUndefined();
    expect(loads).toBe(2);
  });
});
