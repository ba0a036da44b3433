import { useLayoutEffect, useState } from 'react';

/**
 * True from the task after the one in which `ready` first held. A long drawing split this way lets
 * the browser send what the first part asked for, and take input, before the second part runs.
 */
export function useOneTaskLater(ready: boolean): boolean {
  const [later, setLater] = useState(false);
  const waiting = ready && !later;
  useLayoutEffect(() => {
    if (!waiting) return;
    const timer = window.setTimeout(() => setLater(true));
    return () => window.clearTimeout(timer);
  }, [waiting]);
  return later;
}
