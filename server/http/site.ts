import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { ClientConfig } from './clientConfig';
import { FileCache, type CachedFile } from './fileCache';
import { sendFile, sendText } from './files';
import {
  inlineScriptHashes,
  mapWorkerPolicy,
  pageContentSecurityPolicy,
  PUSH_WORKER_POLICY,
  SERVICE_WORKER_POLICY,
} from './securityHeaders';

// The client fetches the settings first thing; with this tag the browser starts that request
// while it is still loading the scripts, and the client's plain GET reuses the answer.
export const SETTINGS_PRELOAD_TAG = '<link rel="preload" href="/api/settings" as="fetch" crossorigin>';

export function injectSettingsPreload(html: string): string {
  return html.replace(/<head(\s[^>]*)?>/i, (tag) => tag + SETTINGS_PRELOAD_TAG);
}

// The build names its chunks and styles "/assets/<name>-<8 character hash>.<ext>": such a name never
// gets other content. Files copied as they are (icon.png, splash.svg) keep their names across builds.
const HASHED_NAME = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=300';
const REVALIDATE = 'no-cache';
// The workers, each with its policy: the service worker that keeps the client on the device, and the
// push vendor's worker in a scope of its own beside it (src/platform/push/onesignal.ts). A stale copy of
// a worker's script would hold back every new release, so they are always revalidated.
// MapLibre's worker, a hashed file of the build, fetches the map's tiles.
const MAP_WORKER = /^\/assets\/maplibre-gl-worker-[A-Za-z0-9_-]{8}\.mjs$/;
const WORKER_POLICIES = new Map([
  ['/sw.js', SERVICE_WORKER_POLICY],
  ['/push/onesignal/OneSignalSDKWorker.js', PUSH_WORKER_POLICY],
]);

/** A page the browser navigates to, which the client routes, as opposed to a file the page loads. */
export function isNavigation(req: IncomingMessage, urlPath: string): boolean {
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !name.includes('.') || (req.headers.accept ?? '').includes('text/html');
}

export type SiteResponder = (req: IncomingMessage, res: ServerResponse, urlPath: string) => Promise<void>;

/**
 * Serves the built client from `distDir`. Navigations that name no file get index.html, with the
 * page's security policy; a missing file is a 404, so a missing chunk fails as a script and not as
 * HTML read as one.
 */
export function createSiteResponder(distDir: string, config: ClientConfig): SiteResponder {
  const indexFile = path.join(path.resolve(distDir), 'index.html');
  const files = new FileCache(distDir, (file, body) =>
    file === indexFile ? Buffer.from(injectSettingsPreload(body.toString('utf8'))) : body,
  );
  const policies = new WeakMap<CachedFile, string>();
  const mapWorker = mapWorkerPolicy(config);
  const policyOf = (index: CachedFile): string => {
    let policy = policies.get(index);
    if (policy === undefined) {
      policy = pageContentSecurityPolicy(config, inlineScriptHashes(index.body.toString('utf8')));
      policies.set(index, policy);
    }
    return policy;
  };

  return async (req, res, urlPath) => {
    const file = files.resolve(urlPath);
    if (file === undefined) {
      sendText(res, 404, 'Not found.\n');
      return;
    }
    const found = file === indexFile ? undefined : await files.get(file);
    const workerPolicy = WORKER_POLICIES.get(urlPath);
    if (found && workerPolicy !== undefined) {
      sendFile(req, res, found, REVALIDATE, { 'Content-Security-Policy': workerPolicy });
      return;
    }
    if (found && MAP_WORKER.test(urlPath)) {
      sendFile(req, res, found, IMMUTABLE, { 'Content-Security-Policy': mapWorker });
      return;
    }
    if (found) {
      sendFile(req, res, found, HASHED_NAME.test(urlPath) ? IMMUTABLE : SHORT);
      return;
    }
    if (file !== indexFile && !isNavigation(req, urlPath)) {
      sendText(res, 404, 'Not found.\n');
      return;
    }
    const index = await files.get(indexFile);
    if (index) sendFile(req, res, index, REVALIDATE, { 'Content-Security-Policy': policyOf(index) });
    else sendText(res, 503, 'The client is not built yet. Run "npm run build", then reload this page.\n');
  };
}
