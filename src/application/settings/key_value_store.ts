/** The platform's asynchronous key-value preferences store; every value is text. */
export interface KeyValueStore {
  /** The text under `key`, or undefined when nothing is stored there. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
