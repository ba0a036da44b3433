import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page's tab icon written into the page as a data address: a tab icon asked for by address takes
 * one of the six connections the start's first requests share over a slow link. `href` names the
 * icon's file under `publicDir`, as the page's link gives it.
 */
export function inlineTabIcon(publicDir: string, href: string): Plugin {
  return {
    name: 'inline-tab-icon',
    transformIndexHtml(html) {
      const link = `href="${href}"`;
      if (!html.includes(link)) throw new Error(`index.html has no tab icon at ${href}`);
      const svg = fs.readFileSync(path.join(publicDir, href), 'utf8').replace(/>\s+</g, '><').trim();
      return html.replace(link, `href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}
