import type { Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { expect, expectAccessible, screen, SKIPPED, test } from './fixtures';

// The installable app: its manifest, and the service worker that keeps the client on the device and
// offers a new release instead of breaking the running one.
test.use({ profile: 'default', stored: SKIPPED });

const DIST = process.env.E2E_DIST ?? path.join(import.meta.dirname, '../dist');

async function takenOver(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest makes the app installable, and the service worker takes the page over', async ({ page }) => {
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url());
  const answer = await page.request.get(manifestUrl.href);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: 'Food delivery', short_name: 'Food', display: 'standalone', start_url: '/', scope: '/' });
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);

  const sizes: string[] = [];
  for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]) {
    const file = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toBe(icon.type);
    if (icon.type === 'image/png') {
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // The browser reads the manifest without complaint and finds nothing in the way of installing.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);

  await takenOver(page);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { state: registration.active?.state, scope: registration.scope, script: registration.active?.scriptURL };
  });
  expect(worker).toEqual({ state: 'activated', scope: new URL('/', page.url()).href, script: new URL('/sw.js', page.url()).href });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is a private one; that is the only thing it may find.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  // The worker's script is always asked for afresh, so that a new release is found.
  const script = await page.request.get('/sw.js');
  expect(script.headers()['cache-control']).toBe('no-cache');
});

test('a returning customer starts without downloading the code again', async ({ page }) => {
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await takenOver(page);

  // The page and its code come from the worker; the API's answers never do, they are always fresh.
  const fromNetwork: string[] = [];
  const apiFromWorker: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    const code = response.request().resourceType() === 'document' || pathname.startsWith('/assets/');
    if (code && !response.fromServiceWorker()) fromNetwork.push(pathname);
    if (pathname.startsWith('/api/') && response.fromServiceWorker()) apiFromWorker.push(pathname);
  });
  await page.reload();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(screen(page, 'CartScreen')).toBeVisible();

  expect(fromNetwork).toEqual([]);
  expect(apiFromWorker).toEqual([]);
});

/**
 * Turns the build in `dir` into a next release: the cart screen's chunk gets a new name, and so does
 * every file that names it, up to the page; the old files are gone, as after a deployment.
 */
function deployNextRelease(dir: string): { removed: string; entry: string } {
  const assets = path.join(dir, 'assets');
  const renamed = new Map<string, string>();
  const rename = (name: string) => {
    const next = name.replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, (_, ext: string) => `-${randomBytes(6).toString('base64url')}.${ext}`);
    renamed.set(name, next);
    return next;
  };
  const first = fs.readdirSync(assets).find((name) => /^CartScreen-[A-Za-z0-9_-]{8}\.js$/.test(name));
  expect(first).toBeDefined();
  fs.renameSync(path.join(assets, first!), path.join(assets, rename(first!)));
  const textFiles = () => [
    'index.html',
    'sw.js',
    ...fs
      .readdirSync(assets)
      .filter((name) => /\.(js|css)$/.test(name))
      .map((name) => `assets/${name}`),
  ];
  for (let changed = true; changed;) {
    changed = false;
    for (const file of textFiles()) {
      const full = path.join(dir, file);
      const text = fs.readFileSync(full, 'utf8');
      let next = text;
      for (const [from, to] of renamed) next = next.split(from).join(to);
      if (next === text) continue;
      const name = path.basename(file);
      if (file.startsWith('assets/') && !renamed.has(name) && ![...renamed.values()].includes(name)) {
        fs.rmSync(full);
        fs.writeFileSync(path.join(assets, rename(name)), next);
        changed = true;
      } else {
        fs.writeFileSync(full, next);
      }
    }
  }
  // The page changed with its script's name: the worker's list carries its new revision.
  const index = fs.readFileSync(path.join(dir, 'index.html'));
  const sw = path.join(dir, 'sw.js');
  const revision = createHash('md5').update(index).digest('hex');
  fs.writeFileSync(
    sw,
    fs.readFileSync(sw, 'utf8').replace(/url:"index\.html",revision:"[0-9a-f]+"/, `url:"index.html",revision:"${revision}"`),
  );
  const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(index.toString())?.[1];
  return { removed: first!, entry: entry ?? '' };
}

test.describe('a new release', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
    fs.cpSync(DIST, dir, { recursive: true });
  });
  test.afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is offered with "Update available", while the running one keeps its own code; Reload takes the customer to it', async ({
    page,
  }) => {
    const server = await startServer({ port: 0, profile: 'default', distDir: dir, log: () => undefined });
    try {
      await page.goto(new URL('/news', server.url).href);
      await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
      await takenOver(page);

      const { removed, entry } = deployNextRelease(dir);
      expect((await page.request.get(new URL(`/assets/${removed}`, server.url).href)).status()).toBe(404);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const prompt = page.getByRole('status').filter({ hasText: 'Update available' });
      await expect(prompt).toBeVisible({ timeout: 15_000 });

      // The running release still opens a screen whose code the server no longer has.
      await page.locator('ion-tab-button[tab="tab3"]').click();
      await expect(screen(page, 'CartScreen')).toBeVisible();
      await expectAccessible(page);

      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.locator('script[type="module"]')).toHaveAttribute('src', `/assets/${entry}`);
      await expect(screen(page, 'CartScreen')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Update available' })).toHaveCount(0);
    } finally {
      await server.close();
    }
  });
});
