import appVersionFile from '../../../app_version.json';
import { AppVersion } from './app_version';

/**
 * The version of the running app, read from `app_version.json`, the one file that holds it: the
 * Android build reads the same file, and package.json's version is kept equal to its name.
 */
export const runningAppVersion: AppVersion = (() => {
  const version = AppVersion.tryParse(appVersionFile.versionName, appVersionFile.versionCode);
  if (version === null) {
    throw new Error(`app_version.json holds no valid version: ${JSON.stringify(appVersionFile)}`);
  }
  return version;
})();
