// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import config from '../capacitor.config';
import {
  ANDROID_MAIN,
  androidAttribute,
  readXml,
  RES,
  resolveValue,
  resourceFileExists,
  ROOT,
  styleItems,
  type DeviceConfig,
} from './android_xml';

const appManifest = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml'));

/** The plugins' manifests that the build merges into the app's, found as Gradle includes them. */
function pluginManifests(): { name: string; manifest: Document }[] {
  const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]!);
  expect(dirs.length).toBeGreaterThan(1);
  return dirs.map((dir) => ({
    name: dir,
    manifest: readXml(resolve(ROOT, 'android', dir, 'src/main/AndroidManifest.xml')),
  }));
}

const manifests = [{ name: 'app', manifest: appManifest }, ...pluginManifests()];

describe('the merged Android manifest', () => {
  const permissions = manifests.flatMap(({ manifest }) =>
    [...manifest.getElementsByTagName('uses-permission')].map(
      (element) => androidAttribute(element, 'name') ?? '',
    ),
  );

  it('asks for notifications and exact alarms, not for the alarm-clock permission', () => {
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('allows no cleartext traffic, in the manifest and in the network security config', () => {
    const application = appManifest.getElementsByTagName('application')[0]!;
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBe('false');
    const configName = /^@xml\/(\w+)$/.exec(
      androidAttribute(application, 'networkSecurityConfig') ?? '',
    )?.[1];
    expect(configName).toBeDefined();
    const security = readXml(join(RES, 'xml', `${configName}.xml`));
    const configs = [
      ...security.getElementsByTagName('base-config'),
      ...security.getElementsByTagName('domain-config'),
    ];
    expect(security.getElementsByTagName('base-config')).toHaveLength(1);
    for (const element of configs) {
      expect(element.getAttribute('cleartextTrafficPermitted')).toBe('false');
    }
  });

  it('exports only the launcher activity; the file provider stays private', () => {
    const exported = manifests.flatMap(({ name, manifest }) =>
      ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) =>
        [...manifest.getElementsByTagName(tag)]
          .filter((element) => {
            const attribute = androidAttribute(element, 'exported');
            // Without the attribute a component is exported exactly when it has an intent filter.
            return attribute === null
              ? element.getElementsByTagName('intent-filter').length > 0
              : attribute === 'true';
          })
          .map((element) => `${name}: ${tag} ${androidAttribute(element, 'name')}`),
      ),
    );
    expect(exported).toEqual(['app: activity .MainActivity']);
    const launcher = [...appManifest.getElementsByTagName('activity')][0]!;
    const categories = [...launcher.getElementsByTagName('category')].map((element) =>
      androidAttribute(element, 'name'),
    );
    expect(categories).toEqual(['android.intent.category.LAUNCHER']);
    const provider = [...appManifest.getElementsByTagName('provider')].find(
      (element) => androidAttribute(element, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(androidAttribute(provider!, 'exported')).toBe('false');
  });

  it('names the app "QuintavoPizza" wherever the phone shows a name', () => {
    const application = appManifest.getElementsByTagName('application')[0]!;
    const activity = appManifest.getElementsByTagName('activity')[0]!;
    const device = { night: false, api: 34 };
    expect(resolveValue(androidAttribute(application, 'label')!, device)).toBe('QuintavoPizza');
    expect(resolveValue(androidAttribute(activity, 'label')!, device)).toBe('QuintavoPizza');
    expect(config.appName).toBe('QuintavoPizza');
  });
});

describe('the system bars and the splash', () => {
  const light = { background: '#FAF8F5', darkIcons: 'true' };
  const dark = { background: '#181412', darkIcons: 'false' };

  it.each<[string, DeviceConfig, string, string, string]>([
    // device, status bar and navigation bar colours, dark status icons, dark navigation icons
    ['light, Android 8.1+', { night: false, api: 34 }, light.background, 'true', 'true'],
    // Below API 27 the navigation buttons are always light: the bar stays dark under them.
    ['light, Android 6–8.0', { night: false, api: 23 }, '#000000', 'true', 'false'],
    ['dark, Android 8.1+', { night: true, api: 34 }, dark.background, 'false', 'false'],
    ['dark, Android 6–8.0', { night: true, api: 23 }, dark.background, 'false', 'false'],
  ])(
    'follow the page on a %s phone',
    (_, device, navigationBar, darkStatusIcons, darkNavigationIcons) => {
      const page = device.night ? dark.background : light.background;
      for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
        const items = styleItems(theme, device);
        const value = (name: string) => resolveValue(items.get(name) ?? '(unset)', device);
        expect(value('android:statusBarColor'), theme).toBe(page);
        expect(value('android:navigationBarColor'), theme).toBe(navigationBar);
        expect(value('android:windowLightStatusBar'), theme).toBe(darkStatusIcons);
        expect(value('android:windowLightNavigationBar'), theme).toBe(darkNavigationIcons);
      }
      expect(
        resolveValue(
          styleItems('AppTheme.NoActionBar', device).get('android:windowBackground')!,
          device,
        ),
      ).toBe(page);
      expect(
        resolveValue(
          styleItems('AppTheme.NoActionBarLaunch', device).get('windowSplashScreenBackground')!,
          device,
        ),
      ).toBe(page);
    },
  );

  it('switch with the phone: the app theme is a DayNight one', () => {
    expect(styleItems('AppTheme.NoActionBar', { night: false, api: 34 }).get('(parent)')).toMatch(
      /^Theme\.AppCompat\.DayNight\./,
    );
  });
});

describe('the icon resources', () => {
  it('give every name the manifest and the notification icon aliases point to', () => {
    const application = appManifest.getElementsByTagName('application')[0]!;
    const references = [
      androidAttribute(application, 'icon')!,
      androidAttribute(application, 'roundIcon')!,
      ...readdirSync(RES)
        .filter((folder) => folder.startsWith('values'))
        .flatMap((folder) =>
          readdirSync(join(RES, folder))
            .filter((file) => file === 'notification_icon.xml')
            .flatMap((file) =>
              [...readXml(join(RES, folder, file)).getElementsByTagName('item')].map((item) =>
                (item.textContent ?? '').trim(),
              ),
            ),
        ),
    ];
    expect(references).toContain('@mipmap/ic_launcher_foreground');
    expect(references.filter((reference) => !resourceFileExists(reference))).toEqual([]);
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('ic_launcher');
  });
});
