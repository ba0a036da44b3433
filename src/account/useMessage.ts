import { useCallback, useRef } from 'react';
import { showMessage } from '../platform/overlays/alerts';
import { translate } from '../presentation/translate';

/**
 * Shows messages with an OK button one after the other, never stacked. A text already open or waiting
 * is not queued twice (a second Enter on the same fault), while a different one waits its turn, so no
 * message is lost. A message leaves the queue however its alert closes (its button, the backdrop, Escape).
 */
export function useMessage(): (text: string) => Promise<void> {
  const queue = useRef<Promise<void>>(Promise.resolve());
  const pending = useRef(new Set<string>());
  return useCallback((text: string) => {
    if (pending.current.has(text)) return queue.current;
    pending.current.add(text);
    queue.current = queue.current.then(async () => {
      try {
        await showMessage(text, translate('buttons.ok'));
      } catch {
        // An alert that could not open must not hold up the ones after it.
      } finally {
        pending.current.delete(text);
      }
    });
    return queue.current;
  }, []);
}
