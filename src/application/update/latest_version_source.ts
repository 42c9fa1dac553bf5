import type { AppVersion } from './app_version';

/** Where the newest released version is learnt. */
export interface LatestVersionSource {
  /**
   * The newest version, or null when it could not be learnt; never rejects, and settles within
   * a bounded time however slowly the answer comes, so that a later check is never held up.
   */
  latest(): Promise<AppVersion | null>;
}
