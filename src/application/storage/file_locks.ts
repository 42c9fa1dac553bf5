/**
 * Exclusive locks on the stored files, shared by every writer of a file: in a browser by every
 * tab of the web calculator (the Web Locks API), on Android and in Node by the one process.
 */
export interface FileLocks {
  /**
   * Runs `task` once no other holder has the lock `name`, holding it until the task settles;
   * requests for one name are granted in the order they were made.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * Locks within one process: one queue per name. On Android one process owns the files, so
 * this is all it needs; in tests, two stores sharing one of these behave as two tabs.
 */
export class InProcessFileLocks implements FileLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/** The locks of this process, for stores given none of their own. */
export const processFileLocks: FileLocks = new InProcessFileLocks();
