import { InProcessFileLocks, type FileLocks } from '../application/storage/file_locks';

/**
 * The file locks of a browser: the Web Locks API, which every tab of the origin shares and
 * which releases a lock when the tab holding it closes. Where the browser has none (an old one,
 * or a page not served securely), locks within the tab.
 */
export class WebFileLocks implements FileLocks {
  private readonly fallback = new InProcessFileLocks();

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (this.locks === undefined) return this.fallback.withLock(name, task);
    return this.locks.request(`quintavo-pizza:${name}`, { mode: 'exclusive' }, () => task());
  }
}
