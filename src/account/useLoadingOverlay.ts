import { useEffect } from 'react';
import { showLoading } from '../platform/overlays/loading';
import { translate } from '../presentation/translate';

/** Keeps the loading overlay, named for screen readers, up while `open` is true; it goes when `open` falls or the screen goes. */
export function useLoadingOverlay(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const overlay = showLoading(translate('screen.loading'));
    return () => overlay.dismiss();
  }, [open]);
}
