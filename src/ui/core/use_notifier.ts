import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../application/shared/change_notifier';

/** A value `useNotifierValue` can compare by itself. */
export type PlainValue = string | number | boolean | undefined | null;

function useSubscription(holder: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
}

/** Re-renders the calling component after every notification of `holder` and returns it. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useSubscription(holder);
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}

/**
 * One plain value of `holder`, read after every notification; the calling component re-renders
 * only when the value read differs from the last one.
 */
export function useNotifierValue<T extends ChangeNotifier, V extends PlainValue>(
  holder: T,
  read: (holder: T) => V,
): V {
  const subscribe = useSubscription(holder);
  const snapshot = () => read(holder);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
