import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * Reading the Android project's XML files the way the build sees them, for the tests beside
 * (which run in the jsdom environment, for its XML parser).
 */

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
export const RES = join(ANDROID_MAIN, 'res');

export function readXml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error(`${path} is not well-formed XML`);
  }
  return document;
}

/** An attribute in the android: namespace. */
export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttribute(`android:${name}`);
}

/** The phone's state that picks resources: light or dark, and the API level. */
export interface DeviceConfig {
  readonly night: boolean;
  readonly api: number;
}

/**
 * The values folders that apply to a device, best match first: a night folder beats any version
 * folder, and among the rest the highest version not above the device's wins.
 */
function valuesFolders(device: DeviceConfig): string[] {
  const folders = readdirSync(RES).flatMap((name) => {
    const match = /^values(-night)?(?:-v(\d+))?$/.exec(name);
    if (match === null) return [];
    const night = match[1] !== undefined;
    const version = Number(match[2] ?? 0);
    if ((night && !device.night) || version > device.api) return [];
    return [{ name, night, version }];
  });
  folders.sort((a, b) => Number(b.night) - Number(a.night) || b.version - a.version);
  return folders.map((folder) => folder.name);
}

/** Every resource of one type (`color`, `bool`, `string`, `style`) in one values folder. */
function valuesOf(folder: string, type: string): Map<string, Element> {
  const found = new Map<string, Element>();
  const dir = join(RES, folder);
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.xml'))) {
    for (const element of readXml(join(dir, file)).getElementsByTagName(type)) {
      found.set(element.getAttribute('name') ?? '', element);
    }
  }
  return found;
}

/** A value resource as the device reads it, following `@type/name` references. */
export function resolveValue(reference: string, device: DeviceConfig): string {
  const match = /^@(color|bool|string)\/([\w.]+)$/.exec(reference);
  if (match === null) return reference;
  const [, type, name] = match as unknown as [string, string, string];
  for (const folder of valuesFolders(device)) {
    const element = valuesOf(folder, type).get(name);
    if (element !== undefined) return resolveValue((element.textContent ?? '').trim(), device);
  }
  throw new Error(
    `${reference} is defined for no folder that applies to ${JSON.stringify(device)}`,
  );
}

/** The items of a style, with those of its parents within the app underneath. */
export function styleItems(name: string, device: DeviceConfig): Map<string, string> {
  for (const folder of valuesFolders(device)) {
    const style = valuesOf(folder, 'style').get(name);
    if (style === undefined) continue;
    const explicitParent = style.getAttribute('parent');
    const implicitParent = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : null;
    const inherited =
      explicitParent === null && implicitParent !== null
        ? styleItems(implicitParent, device)
        : new Map<string, string>();
    for (const item of style.getElementsByTagName('item')) {
      inherited.set(item.getAttribute('name') ?? '', (item.textContent ?? '').trim());
    }
    if (explicitParent !== null) inherited.set('(parent)', explicitParent);
    return inherited;
  }
  throw new Error(`no style ${name}`);
}

/** Whether `@mipmap/name` or `@drawable/name` names a file of the project's resources. */
export function resourceFileExists(reference: string): boolean {
  const match = /^@(mipmap|drawable)\/([\w]+)$/.exec(reference);
  if (match === null) return false;
  const [, type, name] = match as unknown as [string, string, string];
  return readdirSync(RES)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .some((folder) =>
      ['png', 'xml', 'webp'].some((ext) => existsSync(join(RES, folder, `${name}.${ext}`))),
    );
}
