import type { ChangeChannel, ChangeNotices } from '../application/storage/change_notices';

/**
 * Change notices within one process, for tests: channels opened here behave as the tabs of one
 * browser do, each hearing the notices of the others (later, as a message arrives) and never
 * its own.
 */
export class InProcessChangeNotices implements ChangeNotices {
  private readonly channels = new Map<string, Set<Set<() => void>>>();
  /** Notices sent and not yet delivered. */
  private inFlight: Promise<void> = Promise.resolve();

  open(name: string): ChangeChannel {
    const listeners = new Set<() => void>();
    const members = this.channels.get(name) ?? new Set();
    this.channels.set(name, members);
    members.add(listeners);
    return {
      announce: () => {
        const others = [...members].filter((member) => member !== listeners);
        this.inFlight = this.inFlight.then(async () => {
          await Promise.resolve();
          for (const other of others) for (const listener of [...other]) listener();
        });
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => members.delete(listeners),
    };
  }

  /** Resolves once every notice sent so far has reached its listeners. */
  delivered(): Promise<void> {
    return this.inFlight;
  }
}
