import type { AppVersion } from './app_version';

/** Where the newest released version is learnt. */
export interface LatestVersionSource {
  /** The newest version, or null when it could not be learnt; never rejects. */
  latest(): Promise<AppVersion | null>;
}
