/** A text file the app hands to the baker: a backup, a calendar file. */
export interface ExportedFile {
  /** The file's name as the baker sees it, without folders, e.g. `quintavopizza-kopia-2026-12-21.json`. */
  readonly fileName: string;
  /** Its media type, e.g. `application/json`, `text/calendar`. */
  readonly mimeType: string;
  /** Its whole content, written as UTF-8. */
  readonly text: string;
}

/** How a file leaves the app: on Android the system share sheet, in a browser a download. */
export interface FileExporter {
  /**
   * Hands `file` over. Resolves once it was handed over, also when the baker then dismissed the
   * share sheet; rejects when it could not be handed over (no room to write it, no share
   * target), so that the caller can say so.
   */
  exportFile(file: ExportedFile): Promise<void>;
}
