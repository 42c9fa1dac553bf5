// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLANS_FILE_NAME } from '../src/application/plans/plan_repository';
import { RECIPES_FILE_NAME } from '../src/application/recipes/file_recipe_repository';
import { ANDROID_MAIN, androidAttribute, readXml, RES, ROOT } from './android_xml';

const application = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml')).getElementsByTagName(
  'application',
)[0]!;

/** The XML file of `res/xml` that a manifest attribute of the application names. */
function xmlResource(attribute: string): Document {
  const name = /^@xml\/(\w+)$/.exec(androidAttribute(application, attribute) ?? '')?.[1];
  if (name === undefined) throw new Error(`android:${attribute} names no XML resource`);
  return readXml(join(RES, 'xml', `${name}.xml`));
}

/** The child elements of `parent`, each as "tag domain path". */
function rules(parent: Element): string[] {
  return [...parent.children].map(
    (rule) => `${rule.tagName} ${rule.getAttribute('domain')} ${rule.getAttribute('path')}`,
  );
}

/**
 * The shared preferences file the Preferences plugin keeps its entries in on Android: its
 * default group, which the app never changes, plus ".xml".
 */
function preferencesFileName(): string {
  const configuration = readFileSync(
    join(
      ROOT,
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ),
    'utf8',
  );
  const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(configuration)?.[1];
  expect(group).toBeDefined();
  const adapter = readFileSync(
    join(ROOT, 'src/infrastructure/capacitor_key_value_store.ts'),
    'utf8',
  );
  expect(adapter).not.toMatch(/\.configure\(/);
  return `${group}.xml`;
}

describe('the Android backup', () => {
  // The plans and recipes files lie at the top of Directory.Data, the app's files folder (the
  // "file" domain); the settings are the Preferences plugin's shared preferences.
  const appFiles = [
    `include file ${PLANS_FILE_NAME}`,
    `include file ${RECIPES_FILE_NAME}`,
    `include sharedpref ${preferencesFileName()}`,
  ];

  it('is on, with rules for every Android version', () => {
    expect(androidAttribute(application, 'allowBackup')).toBe('true');
    expect(androidAttribute(application, 'fullBackupContent')).toMatch(/^@xml\//);
    expect(androidAttribute(application, 'dataExtractionRules')).toMatch(/^@xml\//);
  });

  it('takes exactly the plans, the recipes and the settings, to the cloud and to a new phone', () => {
    const upTo11 = xmlResource('fullBackupContent').documentElement;
    expect(upTo11.tagName).toBe('full-backup-content');
    expect(rules(upTo11)).toEqual(appFiles);

    const from12 = xmlResource('dataExtractionRules').documentElement;
    expect(from12.tagName).toBe('data-extraction-rules');
    expect([...from12.children].map((element) => element.tagName)).toEqual([
      'cloud-backup',
      'device-transfer',
    ]);
    for (const destination of from12.children) {
      expect(rules(destination), destination.tagName).toEqual(appFiles);
    }
  });
});

describe('the file provider', () => {
  it('hands out files of the cache folder for shared files only', () => {
    const provider = [...application.getElementsByTagName('provider')].find(
      (element) => androidAttribute(element, 'name') === 'androidx.core.content.FileProvider',
    )!;
    const paths = provider.getElementsByTagName('meta-data')[0]!;
    expect(androidAttribute(paths, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const name = /^@xml\/(\w+)$/.exec(androidAttribute(paths, 'resource') ?? '')?.[1];
    const document = readXml(join(RES, 'xml', `${name}.xml`));
    expect(
      [...document.documentElement.children].map(
        (element) =>
          `${element.tagName} ${element.getAttribute('name')} ${element.getAttribute('path')}`,
      ),
    ).toEqual(['cache-path shared shared/']);
  });
});
