import { useEffect, useState } from 'react';
import { firstContentDrawn, whenFirstContentDrawn } from '../platform/firstContent';

/**
 * False while the start's first content is still being drawn, true from then on. A screen's other
 * pictures wait for it, so that on a slow link the first picture has the line to itself.
 */
export function useFirstContentDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstContentDrawn);
  useEffect(() => {
    if (drawn) return undefined;
    let mounted = true;
    void whenFirstContentDrawn().then(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn;
}
