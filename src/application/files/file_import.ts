/** A file the baker picked, not yet read: its name and size, and its content on demand. */
export interface PickedFile {
  /** The file's name as the baker sees it, without folders. */
  readonly name: string;
  /** Its size in bytes, as the phone or the browser tells it before reading. */
  readonly size: number;
  /** Reads the whole content. Rejects when the file cannot be read. */
  bytes(): Promise<Uint8Array>;
}

/** How a file comes into the app: on Android the system file picker, in a browser a file input. */
export interface FilePicker {
  /**
   * Lets the baker pick one file. Resolves with it, or with undefined when the baker cancelled;
   * rejects when no picker could be shown.
   */
  pickFile(): Promise<PickedFile | undefined>;
  /** Loads what the picker needs ahead of its first use, so that a tap opens it at once. */
  preload?(): Promise<void>;
}

/** What reading a picked file as text found. */
export type PickedText =
  | { readonly kind: 'text'; readonly text: string }
  /** Larger than the limit: the content was not read. */
  | { readonly kind: 'tooLarge' }
  /** Not UTF-8 text (a picture, a damaged file). */
  | { readonly kind: 'notText' };

/**
 * The picked file's content as UTF-8 text. A file larger than `maxBytes` is refused before any
 * of it is read, as is a file whose content turns out larger than its stated size; bytes that
 * are not UTF-8 are refused rather than replaced. A UTF-8 byte-order mark is dropped. Rejects
 * when the file cannot be read.
 */
export async function readPickedText(file: PickedFile, maxBytes: number): Promise<PickedText> {
  if (!(file.size <= maxBytes)) return { kind: 'tooLarge' };
  const bytes = await file.bytes();
  if (bytes.length > maxBytes) return { kind: 'tooLarge' };
  try {
    return { kind: 'text', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (error) {
    if (error instanceof TypeError) return { kind: 'notText' };
    throw error;
  }
}

/**
 * A picker whose code loads at its first use: the adapter and its plugin are not needed before
 * the baker imports a file. A failed load is tried again at the next pick.
 */
export class LoadingFilePicker implements FilePicker {
  private loading: Promise<FilePicker> | undefined;

  constructor(private readonly load: () => Promise<FilePicker>) {}

  /** Loads the picker ahead of its first use, so that a tap opens it at once. */
  preload(): Promise<void> {
    return this.picker().then(() => undefined);
  }

  async pickFile(): Promise<PickedFile | undefined> {
    return (await this.picker()).pickFile();
  }

  private picker(): Promise<FilePicker> {
    const loading = (this.loading ??= this.load());
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }
}
