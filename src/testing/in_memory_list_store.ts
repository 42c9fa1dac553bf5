/**
 * A list store in memory, for tests of screens and the root: the same `load`/`save` as the file
 * stores. `failNextSave` makes the next save fail, as a full disk would.
 */
export class InMemoryListStore<T> {
  items: readonly T[];
  saves = 0;
  private isNextSaveFailing = false;

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  async load(): Promise<T[]> {
    return [...this.items];
  }

  async save(items: readonly T[]): Promise<void> {
    if (this.isNextSaveFailing) {
      this.isNextSaveFailing = false;
      throw new Error('save failed (staged by the test)');
    }
    this.items = [...items];
    this.saves += 1;
  }

  failNextSave(): void {
    this.isNextSaveFailing = true;
  }
}
