export type Listener = () => void;

interface Registration {
  readonly listener: Listener;
}

/**
 * The base of every state holder: listeners, a notification after each change and a `version`
 * that changes with every notification (the snapshot the UI hook compares).
 */
export class ChangeNotifier {
  private registrations: readonly Registration[] = [];
  private currentVersion = 0;
  private disposed = false;

  /** Grows by one with every notification. */
  get version(): number {
    return this.currentVersion;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Registers `listener` and returns the function that removes this registration (calling it
   * again does nothing). The same function added twice is called twice.
   */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    const registration: Registration = { listener };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /** Removes the earliest registration of `listener`, if any. */
  removeListener(listener: Listener): void {
    const index = this.registrations.findIndex((r) => r.listener === listener);
    if (index >= 0) this.registrations = this.registrations.filter((_, i) => i !== index);
  }

  /** Drops every listener; later notifications and registrations do nothing. */
  dispose(): void {
    this.disposed = true;
    this.registrations = [];
  }

  /**
   * Calls every listener registered when the notification starts, in registration order; one
   * removed meanwhile is skipped, one added meanwhile waits for the next notification.
   */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.currentVersion += 1;
    const snapshot = this.registrations;
    for (const registration of snapshot) {
      if (this.registrations.includes(registration)) registration.listener();
    }
  }
}
