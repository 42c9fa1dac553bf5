import type { AppLifecycle } from '../application/shell/app_lifecycle';

/** The lifecycle port for tests: the test says when the app resumes or the back action comes. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  /** How many times the app asked to be closed. */
  exits = 0;

  onResume(listener: () => void): () => void {
    return this.register(this.resumeListeners, listener);
  }

  onBackAction(listener: () => void): () => void {
    return this.register(this.backListeners, listener);
  }

  exit(): void {
    this.exits += 1;
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  /** The device's back button is pressed. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  /** How many listeners are registered now, of either kind. */
  get listenerCount(): number {
    return this.resumeListeners.size + this.backListeners.size;
  }

  private register(listeners: Set<() => void>, listener: () => void): () => void {
    const entry = () => listener();
    listeners.add(entry);
    return () => listeners.delete(entry);
  }
}
