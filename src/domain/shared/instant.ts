/** A UTC instant as whole or fractional milliseconds since 1970-01-01T00:00:00Z. */
export type Instant = number & { readonly __instant: true };

/** Wraps milliseconds since the epoch as an `Instant` (no range check; see `time`). */
export function instantFromMs(ms: number): Instant {
  return ms as Instant;
}

/** Reads ISO-8601 text with a zone designator (e.g. "2026-12-18T17:00:00.000Z") as an instant. */
export function instantFromIso(text: string): Instant {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new RangeError(`Invalid date-time: ${text}`);
  return ms as Instant;
}
