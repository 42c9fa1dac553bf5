import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../application/shared/change_notifier';

/** Re-renders the calling component after every notification of `holder` and returns it. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
