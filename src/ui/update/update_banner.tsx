import { lazy, Suspense } from 'react';
import { UpdateStatus } from '../../application/update/update_status';
import type { UpdateViewModel } from '../../application/update/update_view_model';
import { useAppServices } from '../core/app_services';
import { useNotifierValue } from '../core/use_notifier';

// The banner's look is needed only once an update is known: it loads then, and adds nothing to
// the first screen. This module stays free of MUI for the same reason.
const loadPanel = () => import('./update_banner_panel');
const UpdateBannerPanel = lazy(async () => ({ default: (await loadPanel()).UpdateBannerPanel }));

/** Loads the banner's look ahead of need (tests do, so that nothing waits on a transform). */
export function preloadUpdateBanner(): Promise<unknown> {
  return loadPanel();
}

/** The newer version's name while the banner is to be shown, else null. */
function offeredVersionName(updates: UpdateViewModel): string | null {
  if (updates.status !== UpdateStatus.available || updates.bannerDismissed) return null;
  return updates.latestVersion?.name ?? null;
}

/**
 * Offers a newer version above the navigation bar, on every destination, until the baker puts
 * it off. It takes no space unless an update is known and the banner was not put off. The
 * live region around it stays in the page, so that its appearance is read out.
 */
export function UpdateBanner() {
  const { updateViewModel } = useAppServices();
  const latestName = useNotifierValue(updateViewModel, offeredVersionName);
  return (
    <div aria-live="polite" aria-atomic="true">
      {latestName !== null && (
        <Suspense fallback={null}>
          <UpdateBannerPanel latestName={latestName} currentName={updateViewModel.current.name} />
        </Suspense>
      )}
    </div>
  );
}
