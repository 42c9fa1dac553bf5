/*
 * Runs the check against a global bridge that is missing, answers false, answers true or lacks the
 * call; only a true answer counts as native.
 */
import { isNativePlatform } from './native_platform';

const global = globalThis as { Capacitor?: unknown };

afterEach(() => {
  // Keeps one row's bridge from reaching the next.
  delete global.Capacitor;
});

describe('isNativePlatform', () => {
  it.each([
    ['no bridge', undefined, false],
    ['the web implementation', { isNativePlatform: () => false }, false],
    ['the Android web view', { isNativePlatform: () => true }, true],
    ['a bridge without the call', {}, false],
  ])('%s', (_name, bridge, expected) => {
    if (bridge !== undefined) global.Capacitor = bridge;
    expect(isNativePlatform()).toBe(expected);
  });
});
