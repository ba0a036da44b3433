import type { Ref } from 'react';

/** A polite live region, heard by screen readers only: they read out each new text it is given. */
export function StatusRegion({ text, regionRef }: { text: string; regionRef?: Ref<HTMLParagraphElement> }) {
  return (
    <p ref={regionRef} className="status-region screen-reader-only" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </p>
  );
}
