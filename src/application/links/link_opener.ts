/** Opens a web page in the phone's browser, outside the app. */
export interface LinkOpener {
  /**
   * Resolves to true when the platform opened `uri`, false when it refused or failed. Never
   * rejects.
   */
  open(uri: string): Promise<boolean>;
}
