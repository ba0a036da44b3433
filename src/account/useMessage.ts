import { useCallback, useRef } from 'react';
import { showMessage } from '../platform/overlays/alerts';
import { translate } from '../presentation/translate';

/**
 * Shows a message with an OK button, one at a time: while one is open a second is not stacked on it.
 * The open flag clears however the alert closes (its button, the backdrop, Escape).
 */
export function useMessage(): (text: string) => Promise<void> {
  const open = useRef(false);
  return useCallback(async (text: string) => {
    if (open.current) return;
    open.current = true;
    try {
      await showMessage(text, translate('buttons.ok'));
    } finally {
      open.current = false;
    }
  }, []);
}
