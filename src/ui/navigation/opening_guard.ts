import { useEffect, useState } from 'react';

/**
 * How long a page or a dialog ignores taps after it opens. A fast double tap opens it with the
 * first tap; the second one lands in these moments and must not act on what it now covers
 * (pick a style, a day). A product behaviour, not a timing of tests.
 */
export const OPENING_TAP_GUARD_MS = 300;

/** The one opening of a component that opens when it mounts. */
const ON_MOUNT = Symbol('on mount');

/**
 * Whether what opened under `openingKey` (a new key for each opening; by default the mount of
 * the calling component) is still in its first moments. True from the very render that shows it, so no tap can slip in before the guard is
 * up; the caller makes it untouchable meanwhile (`pointer-events: none`), so that a pointer
 * goes to what lies beneath (inert, or the button that opened it) and a test tool waits.
 */
export function useIsOpening(openingKey: unknown = ON_MOUNT): boolean {
  const [settledKey, setSettledKey] = useState<{ readonly key: unknown } | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setSettledKey({ key: openingKey }), OPENING_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [openingKey]);
  return settledKey === undefined || settledKey.key !== openingKey;
}
