import type { ExportedFile, FileExporter } from '../application/files/file_export';
import { Gate } from './gate';

/**
 * The file-export port for tests: it records each file it is handed, as the baker would receive
 * it, and can be made to fail (no room, no share target) or to hold the hand-over until the
 * test releases it, to see what happens meanwhile.
 */
export class RecordingFileExporter implements FileExporter {
  readonly exported: ExportedFile[] = [];
  /** Set: the next hand-overs reject with it and record nothing. */
  failure: Error | undefined;
  private readonly gate = new Gate();

  /** Holds the next hand-overs until `release` is called. */
  hold(): () => void {
    return this.gate.hold();
  }

  async exportFile(file: ExportedFile): Promise<void> {
    if (/[/\\]|^\.|^$/.test(file.fileName)) {
      throw new RangeError(`not a plain file name: ${JSON.stringify(file.fileName)}`);
    }
    await this.gate.passed();
    if (this.failure !== undefined) throw this.failure;
    this.exported.push({ fileName: file.fileName, mimeType: file.mimeType, text: file.text });
  }
}
