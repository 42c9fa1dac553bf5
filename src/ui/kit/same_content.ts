/** Whether two records hold the same keys with the same values (compared with `Object.is`). */
export function haveSameEntries<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** Whether two lists hold the same items in the same order, `isSame` comparing each pair. */
export function haveSameItems<T>(
  a: readonly T[],
  b: readonly T[],
  isSame: (first: T, second: T) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((item, index) => isSame(item, b[index] as T));
}
