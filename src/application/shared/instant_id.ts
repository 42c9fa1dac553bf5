import type { Instant } from '../../domain/shared/instant';

/**
 * A new identifier made from an instant: `prefix` and the microseconds since the epoch in
 * decimal ("p1797613200123000"). Instants are whole milliseconds, so the microseconds are the
 * milliseconds times 1000, computed as a big integer so that instants far from now stay exact.
 * When the identifier is taken, "-2", "-3", … is appended until one is free.
 */
export function newInstantId(
  prefix: string,
  instant: Instant,
  isTaken: (id: string) => boolean,
): string {
  const base = `${prefix}${BigInt(Math.floor(instant)) * 1000n}`;
  if (!isTaken(base)) return base;
  for (let counter = 2; ; counter += 1) {
    const candidate = `${base}-${counter}`;
    if (!isTaken(candidate)) return candidate;
  }
}
