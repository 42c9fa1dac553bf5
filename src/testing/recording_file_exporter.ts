import type { ExportedFile, FileExporter } from '../application/files/file_export';

/**
 * The file-export port for tests: it records each file it is handed, as the baker would receive
 * it, and can be made to fail (no room, no share target) or to hold the hand-over until the
 * test releases it, to see what happens meanwhile.
 */
export class RecordingFileExporter implements FileExporter {
  readonly exported: ExportedFile[] = [];
  /** Set: the next hand-overs reject with it and record nothing. */
  failure: Error | undefined;
  private held: Promise<void> | undefined;

  /** Holds the next hand-overs until `release` is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  async exportFile(file: ExportedFile): Promise<void> {
    if (/[/\\]|^\.|^$/.test(file.fileName)) {
      throw new RangeError(`not a plain file name: ${JSON.stringify(file.fileName)}`);
    }
    await this.held;
    if (this.failure !== undefined) throw this.failure;
    this.exported.push({ fileName: file.fileName, mimeType: file.mimeType, text: file.text });
  }
}
