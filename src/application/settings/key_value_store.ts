/** The platform's asynchronous key-value preferences store; every value is text. */
export interface KeyValueStore {
  /** The text under `key`, or undefined when nothing is stored there. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * The texts under `keys` read without waiting, where this store can answer so (a key with
   * nothing stored is left out); undefined where only `get` can tell, as for a store without
   * this member.
   */
  readNow?(keys: readonly string[]): ReadonlyMap<string, string> | undefined;
}
