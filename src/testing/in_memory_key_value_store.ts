import type { KeyValueStore } from '../application/settings/key_value_store';
import { Gate } from './gate';

/**
 * A key-value store in memory for tests. `holdWrites()` makes every later write wait until the
 * returned release function is called, to observe what happens before a write completes. It
 * answers `readNow` as a browser's store does, unless made with `readsNow: false`, as a store
 * that can only be read by waiting (the phone's preferences without their copy).
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /** Every completed write, in order, as "key=value" (a removal as "key removed"). */
  readonly writes: string[] = [];
  private readonly gate = new Gate();

  private readonly readsNow: boolean;

  constructor(initial: Record<string, string> = {}, options: { readsNow?: boolean } = {}) {
    this.entries = new Map(Object.entries(initial));
    this.readsNow = options.readsNow ?? true;
  }

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  readNow(keys: readonly string[]): ReadonlyMap<string, string> | undefined {
    if (!this.readsNow) return undefined;
    return new Map(
      keys.flatMap((key) => {
        const value = this.entries.get(key);
        return value === undefined ? [] : [[key, value] as const];
      }),
    );
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate.passed();
    this.entries.set(key, value);
    this.writes.push(`${key}=${value}`);
  }

  async remove(key: string): Promise<void> {
    await this.gate.passed();
    this.entries.delete(key);
    this.writes.push(`${key} removed`);
  }

  holdWrites(): () => void {
    return this.gate.hold();
  }
}
