/**
 * Whether the page runs in the app's Android web view. The web view's native bridge defines
 * `window.Capacitor` before any script of the page runs, so this needs none of Capacitor's own
 * code, which then loads only where a plugin is first used, after the first screen.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
