import { readFileSync } from 'node:fs';
import appVersionFile from '../../../app_version.json';
import { runningAppVersion } from './running_version';

const root = new URL('../../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

describe('the running version', () => {
  it('is 1.0.1+4, taken from app_version.json', () => {
    expect(runningAppVersion.toString()).toBe('1.0.1+4');
    expect(runningAppVersion.toString()).toBe(
      `${appVersionFile.versionName}+${appVersionFile.versionCode}`,
    );
  });

  it('is the version of package.json', () => {
    expect((JSON.parse(read('package.json')) as { version: string }).version).toBe(
      appVersionFile.versionName,
    );
  });

  it('reaches the Android build through app_version.json, not through literals', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /JsonSlurper\(\)\.parse\(file\(['"]\.\.\/\.\.\/app_version\.json['"]\)\)/,
    );
    const defaultConfig = /defaultConfig\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(defaultConfig).toMatch(/^\s*versionCode\s+appVersion\.versionCode\b/m);
    expect(defaultConfig).toMatch(/^\s*versionName\s+appVersion\.versionName\b/m);
  });
});
