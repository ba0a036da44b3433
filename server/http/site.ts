import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { FileCache } from './fileCache';
import { sendFile, sendText } from './files';

// The client fetches the settings first thing; with this tag the browser starts that request
// while it is still loading the scripts, and the client's plain GET reuses the answer.
export const SETTINGS_PRELOAD_TAG = '<link rel="preload" href="/api/settings" as="fetch" crossorigin>';

export function injectSettingsPreload(html: string): string {
  return html.replace(/<head(\s[^>]*)?>/i, (tag) => tag + SETTINGS_PRELOAD_TAG);
}

// Vite puts content-hashed file names under /assets/, so those never change under their name.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export type SiteResponder = (req: IncomingMessage, res: ServerResponse, urlPath: string) => Promise<void>;

/** Serves the built client from `distDir`; paths without a file get index.html, the client routes them. */
export function createSiteResponder(distDir: string): SiteResponder {
  const indexFile = path.join(path.resolve(distDir), 'index.html');
  const files = new FileCache(distDir, (file, body) =>
    file === indexFile ? Buffer.from(injectSettingsPreload(body.toString('utf8'))) : body,
  );
  return async (req, res, urlPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed.\n', { Allow: 'GET, HEAD' });
      return;
    }
    const index = await files.get(indexFile);
    if (!index) {
      sendText(res, 503, 'The client is not built yet. Run "npm run build", then reload this page.\n');
      return;
    }
    const file = files.resolve(urlPath);
    if (file === undefined) {
      sendText(res, 404, 'Not found.\n');
      return;
    }
    const found = file === indexFile ? undefined : await files.get(file);
    if (found) sendFile(req, res, found, urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE);
    else sendFile(req, res, index, REVALIDATE);
  };
}
