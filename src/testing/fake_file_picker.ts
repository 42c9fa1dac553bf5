import type { FilePicker, PickedFile } from '../application/files/file_import';

/** A file a test hands to the picker: its name and content (text as UTF-8, or raw bytes). */
export interface FakeFile {
  readonly name: string;
  readonly content: string | Uint8Array;
  /** The size the picker tells before reading; the content's length unless given. */
  readonly size?: number;
}

/**
 * The file picker for tests: each pick takes the next file the test queued, or answers a
 * cancelled pick when none is queued. It records how often the content was read, so that a
 * test can see a file refused before reading.
 */
export class FakeFilePicker implements FilePicker {
  private readonly queued: (FakeFile | 'cancel')[] = [];
  picks = 0;
  reads = 0;

  /** The next pick chooses `file`. */
  willPick(file: FakeFile): void {
    this.queued.push(file);
  }

  /** The next pick is cancelled. */
  willCancel(): void {
    this.queued.push('cancel');
  }

  async pickFile(): Promise<PickedFile | undefined> {
    this.picks += 1;
    const next = this.queued.shift();
    if (next === undefined) throw new Error('the test queued no file for this pick');
    if (next === 'cancel') return undefined;
    const bytes =
      typeof next.content === 'string' ? new TextEncoder().encode(next.content) : next.content;
    return {
      name: next.name,
      size: next.size ?? bytes.length,
      bytes: async () => {
        this.reads += 1;
        return bytes.slice();
      },
    };
  }
}
