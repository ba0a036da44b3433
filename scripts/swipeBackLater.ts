import path from 'node:path';
import type { Plugin } from 'vite';

const OUTLET = /node_modules\/@ionic\/core\/components\/ion-router-outlet\.js$/;
const GESTURE_IMPORT = /await import\("(\.\/p-[\w-]+\.js)"\)/g;

/**
 * ion-router-outlet loads its swipe-back gesture (two files) the moment it connects, though only the
 * iOS look turns the gesture on. Over a slow link those files shared the line with the first screen's
 * code and picture; with this the outlet asks for them once the first content is drawn.
 * `firstContent` is the module that says when that is.
 */
export function swipeBackLater(firstContent: string): Plugin {
  const from = JSON.stringify(path.resolve(firstContent));
  return {
    name: 'swipe-back-later',
    transform(code, id) {
      if (!OUTLET.test(id)) return undefined;
      const imports = code.match(GESTURE_IMPORT) ?? [];
      if (imports.length !== 1) throw new Error(`ion-router-outlet.js: expected one gesture import, found ${imports.length}`);
      const later = code.replace(
        GESTURE_IMPORT,
        (_, file: string) => `await afterFirstContent().then(() => import(${JSON.stringify(file)}))`,
      );
      return { code: `import { afterFirstContent } from ${from};\n${later}`, map: null };
    },
  };
}
