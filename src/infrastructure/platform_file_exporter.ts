import type { ExportedFile, FileExporter } from '../application/files/file_export';
import { isNativePlatform } from './native_platform';

/** What Android's share sheet is given for a file. */
export interface FileShareRequest {
  /** The file's address as the file system gave it (file://…), which the plugin shares. */
  readonly files: readonly string[];
  /** The sheet's own heading. */
  readonly dialogTitle: string;
}

/** The platform calls the exporter makes; tests pass their own. */
export interface FileExportPlatform {
  readonly isNativePlatform: () => boolean;
  /**
   * Writes `text` as UTF-8 to `shared/{fileName}` in the app's cache, the one folder the app's
   * file provider hands out, replacing an earlier file of that name; resolves with its address.
   */
  readonly writeSharedFile: (fileName: string, text: string) => Promise<string>;
  /** Android's share sheet; rejects with "Share canceled" when the baker closes it. */
  readonly showShareSheet: (request: FileShareRequest) => Promise<void>;
  /** The page the browser's download starts from. */
  readonly document: () => Document;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Runs `task` later (the object address must outlive the click that starts the download). */
  readonly later: (task: () => void, ms: number) => void;
}

/** The folder of the app's cache that `res/xml/file_paths.xml` serves. */
export const SHARED_CACHE_FOLDER = 'shared';

export const capacitorFileExportPlatform: FileExportPlatform = {
  isNativePlatform,
  writeSharedFile: async (fileName, text) => {
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_CACHE_FOLDER}/${fileName}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return uri;
  },
  showShareSheet: async (request) => {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [...request.files], dialogTitle: request.dialogTitle });
  },
  document: () => document,
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  later: (task, ms) => void setTimeout(task, ms),
};

/** What the Share plugin rejects with when the sheet is closed without a choice. */
const SHEET_CANCELLED = 'Share canceled';

/** The heading of Android's share sheet for a file. */
export const FILE_SHARE_SHEET_TITLE = 'Zapisz lub wyślij plik';

/** How long a download's object address is kept: long after the browser has read the blob. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * A name the exporter accepts: one plain file name, no folder part, nothing that could step out
 * of the shared folder or hide from the baker (control characters, a leading dot).
 */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]|^\.|^$/;

/**
 * The file-export port. On Android the file is written into the cache's shared folder and its
 * address goes to the system's share sheet, from which the baker saves it (the files app, a
 * drive) or opens it (a calendar); a sheet closed without a choice is a hand-over all the same.
 * In a browser it is downloaded: a Blob behind an `<a download>` clicked once.
 */
export class PlatformFileExporter implements FileExporter {
  constructor(private readonly platform: FileExportPlatform = capacitorFileExportPlatform) {}

  async exportFile(file: ExportedFile): Promise<void> {
    if (UNSAFE_NAME.test(file.fileName)) {
      throw new RangeError(`not a plain file name: ${JSON.stringify(file.fileName)}`);
    }
    if (this.platform.isNativePlatform()) await this.shareOnPhone(file);
    else this.download(file);
  }

  private async shareOnPhone(file: ExportedFile): Promise<void> {
    const uri = await this.platform.writeSharedFile(file.fileName, file.text);
    try {
      await this.platform.showShareSheet({ files: [uri], dialogTitle: FILE_SHARE_SHEET_TITLE });
    } catch (error) {
      if (error instanceof Error && error.message === SHEET_CANCELLED) return;
      throw error;
    }
  }

  private download(file: ExportedFile): void {
    const page = this.platform.document();
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const url = this.platform.createObjectUrl(blob);
    const link = page.createElement('a');
    link.href = url;
    link.download = file.fileName;
    link.hidden = true;
    page.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.platform.later(() => this.platform.revokeObjectUrl(url), DOWNLOAD_URL_LIFETIME_MS);
    }
  }
}
