/*
 * Passes one-line pieces of module code straight to the plugin's transform hook, with no Vite
 * build and no Ionic file read. The module id decides whether the hook acts at all, and the number
 * of gesture imports whether it rewrites the code or throws.
 */
import { describe, expect, it } from 'vitest';
import { swipeBackLater } from './swipeBackLater';

const OUTLET_ID = '/app/node_modules/@ionic/core/components/ion-router-outlet.js';
type Transform = (code: string, id: string) => { code: string } | undefined;
/**
 * This path is never opened; it only has to reappear in the import line that the hook puts on top.
 */
const transform = swipeBackLater('/app/src/platform/firstContent.ts').transform as Transform;

describe('the outlet swipe-back gesture, loaded after the first content', () => {
  it('waits for the first content before the one gesture import, and leaves the rest of the module as it is', () => {
    const code = 'async connectedCallback(){this.gesture=(await import("./p-S-gGoI4A.js")).createSwipeBackGesture(this.el)}';
    const out = transform(code, OUTLET_ID)?.code ?? '';
    expect(out).toBe(
      'import { afterFirstContent } from "/app/src/platform/firstContent.ts";\n' +
        'async connectedCallback(){this.gesture=(await afterFirstContent().then(() => import("./p-S-gGoI4A.js"))).createSwipeBackGesture(this.el)}',
    );
  });

  it.each([
    { found: 'no gesture import', code: 'async connectedCallback(){}' },
    { found: 'two imports', code: 'await import("./p-a.js");await import("./p-b.js")' },
  ])('stops the build when the outlet has $found (a changed Ionic)', ({ code }) => {
    expect(() => transform(code, OUTLET_ID)).toThrow(/expected one gesture import/);
  });

  // The import is the same one the first case rewrites, so only the module id can account for the
  // `undefined`.
  it('changes no other module', () => {
    expect(transform('await import("./p-S-gGoI4A.js")', '/app/node_modules/@ionic/core/components/ion-nav.js')).toBeUndefined();
  });
});
