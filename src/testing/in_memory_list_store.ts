import type { ListRepository, LoadedList } from '../application/storage/list_repository';

/**
 * A list store in memory, for tests of screens and the root: the same `load`/`update` as the
 * file stores, and the whole-list `save` the view models still use. `failNextSave` makes the
 * next save fail, as a full disk would.
 */
export class InMemoryListStore<T> implements ListRepository<T> {
  items: readonly T[];
  saves = 0;
  private isNextSaveFailing = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  async load(): Promise<LoadedList<T>> {
    return { items: [...this.items], setAside: 0 };
  }

  async update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    this.failIfAsked();
    this.items = [...change(this.items)];
    this.saves += 1;
    return this.items;
  }

  onChangedElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async save(items: readonly T[]): Promise<void> {
    await this.update(() => items);
  }

  failNextSave(): void {
    this.isNextSaveFailing = true;
  }

  private failIfAsked(): void {
    if (!this.isNextSaveFailing) return;
    this.isNextSaveFailing = false;
    throw new Error('save failed (staged by the test)');
  }
}
