/**
 * What the home screen follows of the app's life on the phone, and how it leaves the app. Each
 * `on…` registers a listener and returns the function that releases it.
 */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` at each back action of the device (Android's back button or gesture) in
   * place of the platform's own handling. Where the browser handles its back button itself,
   * the listener is never called.
   */
  onBackAction(listener: () => void): () => void;
  /** Closes the app; where an app cannot close itself (a browser tab), does nothing. */
  exit(): void;
}
