import type { ListRepository, LoadedList } from '../application/storage/list_repository';

/**
 * A stored list in memory, for tests of the holders, the screens and the root: the same
 * `ListRepository` as the file stores. `failNextLoad` and `failNextUpdate` make the next call
 * fail as a storage that does not answer would, leaving the items as they were;
 * `changeElsewhere` stands for another tab of the web calculator changing the file.
 */
export class InMemoryListStore<T> implements ListRepository<T> {
  /** What the list holds now; replaced, never changed in place. */
  items: readonly T[];
  /** How many updates were written. */
  updates = 0;
  /** What the next load reports as set aside. */
  setAside = 0;
  private failures = { load: 0, update: 0 };
  private listeners: readonly (() => void)[] = [];

  constructor(initial: readonly T[] = []) {
    this.items = Object.freeze([...initial]);
  }

  async load(): Promise<LoadedList<T>> {
    this.failIfStaged('load');
    return { items: this.items, setAside: this.setAside };
  }

  async update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    this.failIfStaged('update');
    this.items = Object.freeze([...change(this.items)]);
    this.updates += 1;
    return this.items;
  }

  onChangedElsewhere(listener: () => void): () => void {
    const registration = () => listener();
    this.listeners = [...this.listeners, registration];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== registration);
    };
  }

  /** Makes the next `count` loads fail. */
  failNextLoad(count = 1): void {
    this.failures.load += count;
  }

  /** Makes the next `count` updates fail before their change is applied. */
  failNextUpdate(count = 1): void {
    this.failures.update += count;
  }

  /** Another tab stored `items`: they become the list, and every listener hears of it. */
  changeElsewhere(items: readonly T[]): void {
    this.items = Object.freeze([...items]);
    for (const listener of this.listeners) listener();
  }

  /** How many listeners `onChangedElsewhere` has registered and not removed. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  private failIfStaged(operation: 'load' | 'update'): void {
    if (this.failures[operation] === 0) return;
    this.failures[operation] -= 1;
    throw new Error(`${operation} failed (staged by the test)`);
  }
}
