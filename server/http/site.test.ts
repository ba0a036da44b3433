/*
 * Starts the actual server on temporary folders and checks its answers over HTTP: status, headers
 * and the undecoded body bytes. The first block writes a small imitation of a built client and
 * shares one server and folder among its tests, so a test that rewrites index.html has to put it
 * back. It covers the page, static files, caching, compression, demo pictures, security headers
 * and refused methods. The second block starts a server on an empty folder, as it is before a
 * client build.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest, removeDir, tempDir } from '../testing/fixtures';
import { CLIENT_CONFIG } from './clientConfig';
import { mapWorkerPolicy, pageContentSecurityPolicy, PUSH_WORKER_POLICY, SECURITY_HEADERS, SERVICE_WORKER_POLICY } from './securityHeaders';

/**
 * Tests derive their expected or rewritten pages from this text with replace, which changes the
 * first match only. It therefore has to keep a literal <head>, </head> and the word Shop in its
 * title.
 */
const INDEX = '<!doctype html><html><head><meta charset="utf-8"><title>Shop</title></head><body><div id="root"></div></body></html>';
/**
 * The text is 2016 characters long and almost all one letter. The compression tests rely on this:
 * gzip has to come out shorter than the source, and brotli shorter than gzip.
 */
const APP_JS = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * Has to equal the tag the server inserts character for character, because the page test compares
 * the whole body.
 */
const PRELOAD = '<link rel="preload" href="/api/settings" as="fetch" crossorigin>';

describe('serving the built client', () => {
  let root: string;
  let distDir: string;
  let server: RunningServer;
  beforeAll(async () => {
    // The secret lies next to the served folder, where a path escaping it would land.
    root = tempDir({
      'secret.txt': 'TOP SECRET',
      'dist/index.html': INDEX,
      'dist/assets/app-1a2B_c-d.js': APP_JS,
      'dist/assets/splash.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      'dist/favicon.ico': Buffer.from([0, 0, 1, 0]),
      'dist/icon.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      'dist/photo.jpg': Buffer.from([0xff, 0xd8]),
      'dist/photo.webp': Buffer.from('RIFF'),
      'dist/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      'dist/assets/font.woff2': Buffer.from('wOF2'),
      'dist/manifest.webmanifest': '{"name":"Shop"}',
      'dist/sw.js': 'self.addEventListener("fetch", () => {});',
      'dist/assets/maplibre-gl-worker-Cz3vIE41.mjs': 'self.onmessage = () => {};',
      'dist/push/onesignal/OneSignalSDKWorker.js': 'importScripts("https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js");',
    });
    distDir = path.join(root, 'dist');
    // Port 0 lets the system pick a free port, so test files can run side by side; the address to
    // ask is then in server.url.
    server = await startServer({ port: 0, distDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so that no request is still reading from
    // it.
    await server.close();
    removeDir(root);
  });

  // The last two paths match no file in the folder: they are routes of the client, which gets its
  // page and resolves them itself. The query string must not affect that choice.
  it.each(['/', '/index.html', '/restaurants/1/category/2', '/news/4?from=push'])(
    'answers %s with index.html carrying the settings preload right after <head>',
    async (requestPath) => {
      const answer = await rawRequest(server.url, requestPath);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toBe(INDEX.replace('<head>', `<head>${PRELOAD}`));
    },
  );

  it('serves hashed assets as immutable, compressed only for clients that accept it', async () => {
    const asset = '/assets/app-1a2B_c-d.js';
    const plain = await rawRequest(server.url, asset);
    expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days. Caching this long works only because a changed file gets a
    // new name; the unhashed splash.svg in the same folder is cached for 300 seconds instead.
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(APP_JS);

    const zipped = await rawRequest(server.url, asset, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Vary is needed because one address has several encodings: a shared cache without it could
    // hand gzip bytes to a client that did not ask for them.
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(APP_JS.length);
    expect(gunzipSync(zipped.body).toString()).toBe(APP_JS);

    // The brotli form is made in the background, after the first request; gzip stands in until then.
    await expect
      .poll(
        async () => (await rawRequest(server.url, asset, { headers: { 'Accept-Encoding': 'br, gzip;q=0.8' } })).headers['content-encoding'],
      )
      .toBe('br');
    // This request has to follow the poll, since before that the answer could still be gzip. It
    // names gzip first, so the choice of br does not depend on the order in the header.
    const brotli = await rawRequest(server.url, asset, { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } });
    expect(brotli.headers.vary).toBe('Accept-Encoding');
    expect(brotli.body.length).toBeLessThan(zipped.body.length);
    expect(brotliDecompressSync(brotli.body).toString()).toBe(APP_JS);

    // A quality of 0 means "not acceptable", so merely finding the word gzip or br in the header
    // is not enough to compress.
    for (const refusing of ['gzip;q=0, br;q=0', 'identity']) {
      const refused = await rawRequest(server.url, asset, { headers: { 'Accept-Encoding': refusing } });
      expect(refused.headers['content-encoding']).toBeUndefined();
    }
  });

  it('gzips index.html with its preload tag', async () => {
    const answer = await rawRequest(server.url, '/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The compressed bytes have to be made from the page after the tag is inserted, not from the
    // file on disk.
    expect(gunzipSync(answer.body).toString()).toContain(`<head>${PRELOAD}`);
  });

  // Most of these files hold only a few bytes and are no complete pictures or fonts, so the test
  // looks at headers alone. The type matters because answers carry nosniff, which tells browsers
  // not to guess one.
  it.each([
    ['/favicon.ico', 'image/x-icon'],
    ['/icon.png', 'image/png'],
    ['/photo.jpg', 'image/jpeg'],
    ['/photo.webp', 'image/webp'],
    ['/logo.svg', 'image/svg+xml'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (requestPath, type) => {
    const answer = await rawRequest(server.url, requestPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  // The encoded forms stand for the same characters: %2e is a dot, %2f a slash, %5c a backslash
  // and %00 a null byte. A check made before decoding would miss them.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/secret.txt%00.html',
  ])('never serves a file outside the folder for %s', async (requestPath) => {
    const answer = await rawRequest(server.url, requestPath);
    // The body is the decisive check. Both statuses below are acceptable, because a path that
    // names no file may get the client's page with a 200.
    expect(answer.body.toString()).not.toContain('TOP SECRET');
    expect([200, 404]).toContain(answer.status);
  });

  it('answers the client configuration with a same-origin API and the local services', async () => {
    const answer = await rawRequest(server.url, '/config.json');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(json(answer)).toEqual({
      apiBaseUrl: '/api/',
      services: { maps: 'local', payments: 'local', facebook: 'local', push: 'local' },
    });
  });

  it('answers the named places of the local map stand-in', async () => {
    const answer = await rawRequest(server.url, '/places.json');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Asks for this one place among any others, so places can be added without touching the test.
    expect(json(answer)).toContainEqual({ name: 'Central Pier', lat: 13.729, lng: 100.51 });
  });

  it('picks up a rebuilt file without a restart', async () => {
    const rebuilt = INDEX.replace('Shop', 'Shop v2');
    writeFileSync(path.join(distDir, 'index.html'), rebuilt);
    const answer = await rawRequest(server.url, '/');
    expect(answer.body.toString()).toContain('<title>Shop v2</title>');
    // Later tests ask the same server for this page, so the original text goes back.
    writeFileSync(path.join(distDir, 'index.html'), INDEX);
  });

  describe('the demo pictures', () => {
    const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    it.each([
      [CHROME, 'image/avif'],
      ['image/avif;q=0,image/webp,*/*', 'image/webp'],
      ['image/webp,image/*;q=0.8', 'image/webp'],
      ['image/*,*/*;q=0.8', 'image/jpeg'],
      [undefined, 'image/jpeg'],
    ])('answers Accept %s with %s, varying by Accept and cached for long', async (accept, type) => {
      const answer = await rawRequest(server.url, '/media/pad-thai?w=640', { headers: accept === undefined ? {} : { Accept: accept } });
      expect([answer.status, answer.headers['content-type'], answer.headers.vary]).toEqual([200, type, 'Accept']);
      // 2592000 seconds are 30 days.
      expect(answer.headers['cache-control']).toBe('public, max-age=2592000');
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
    });

    // The expected widths are 320, 640 and 960. A request for 700 is 60 away from 640 and 260 from
    // 960, so it gets 640; 800 is 160 from both, and the tie goes to the larger. A missing,
    // negative or non-numeric width gets the largest.
    it.each([
      ['?w=640', 640],
      ['?w=700', 640],
      ['?w=800', 960],
      ['?w=5000', 960],
      ['?w=1', 320],
      ['', 960],
      ['?w=-640', 960],
      ['?w=wide', 960],
    ])('sends the width nearest to %s', async (query, width) => {
      const answer = await rawRequest(server.url, `/media/pad-thai${query}`, { headers: { Accept: 'image/webp' } });
      // A WebP's canvas width sits in its VP8X, VP8L or VP8 chunk; sharp writes VP8 for these.
      expect(answer.body.toString('ascii', 12, 16)).toBe('VP8 ');
      // In a simple WebP the VP8 chunk starts at byte 12; its 8-byte header, a 3-byte frame tag
      // and a 3-byte start code put the width at byte 26. The width takes the low 14 bits, and the
      // mask removes the two scaling bits above it.
      expect(answer.body.readUInt16LE(26) & 0x3fff).toBe(width);
    });

    it('answers an address of the former SVG placeholders, which kept carts and orders may hold, with its new picture', async () => {
      // Only the old .svg ending is still understood; pad-thai.jpg is answered with a 404 in the
      // list further down.
      const answer = await rawRequest(server.url, '/media/curry.svg', { headers: { Accept: CHROME } });
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/avif']);
    });

    it('revalidates each format on its own', async () => {
      const avif = await rawRequest(server.url, '/media/pad-thai?w=320', { headers: { Accept: CHROME } });
      const again = await rawRequest(server.url, '/media/pad-thai?w=320', {
        headers: { Accept: CHROME, 'If-None-Match': avif.headers.etag ?? '' },
      });
      // Sends the AVIF's tag without an Accept header, which selects the JPEG. If both formats
      // shared a tag, this would be a 304 and the client would keep the wrong bytes.
      const jpeg = await rawRequest(server.url, '/media/pad-thai?w=320', { headers: { 'If-None-Match': avif.headers.etag ?? '' } });
      expect([again.status, again.headers.vary, jpeg.status]).toEqual([304, 'Accept', 200]);
    });

    it.each([
      '/media/..%2fapp.ts',
      '/media/../app.ts',
      '/media/%2e%2e/app.ts',
      '/media/pad-thai/640.avif',
      '/media/README.md',
      '/media/pad-thai.jpg',
      '/media/',
      '/media/no-such-dish?w=640',
    ])('answers %s, which names no picture, with a 404', async (requestPath) => {
      const answer = await rawRequest(server.url, requestPath, { headers: { Accept: CHROME } });
      // The content type tells this 404 apart from the client's page, which unknown routes outside
      // /media/ get.
      expect([answer.status, answer.headers['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
    });
  });

  it.each([
    ['/assets/gone-1a2b3c4d.js', '*/*'],
    ['/apple-touch-icon.png', 'image/avif,image/webp,*/*'],
    ['/robots.txt', '*/*'],
    ['/missing.png', 'image/png,*/*'],
    ['/assets/vanished.css', 'text/css,*/*;q=0.1'],
  ])('answers a missing file %s with a plain 404, not the page', async (requestPath, accept) => {
    const answer = await rawRequest(server.url, requestPath, { headers: { Accept: accept } });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('gives a navigation to a client route the page, also when its last segment has a dot', async () => {
    const answer = await rawRequest(server.url, '/news/v1.2', { headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // Hashed names may be kept for a year and other files for five minutes. The page and the service
  // worker have fixed names and decide which version runs, so no-cache makes browsers ask again
  // before each reuse.
  it.each([
    ['/assets/app-1a2B_c-d.js', 'public, max-age=31536000, immutable'],
    ['/assets/splash.svg', 'public, max-age=300'],
    ['/icon.png', 'public, max-age=300'],
    ['/manifest.webmanifest', 'public, max-age=300'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('caches %s as "%s", with validators that a repeat request can use', async (requestPath, cacheControl) => {
    const first = await rawRequest(server.url, requestPath);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const { etag, 'last-modified': lastModified } = first.headers;
    expect(etag).toMatch(/^W\/".+"$/);
    // A missing header becomes an empty string, which parses to NaN and fails here as well.
    expect(Date.parse(lastModified ?? '')).not.toBeNaN();

    // If-None-Match may hold a list, so the server has to find its tag behind a foreign one. The
    // 304 repeats the tag and has no body.
    const byTag = await rawRequest(server.url, requestPath, { headers: { 'If-None-Match': `"other", ${etag ?? ''}` } });
    expect([byTag.status, byTag.body.length, byTag.headers.etag]).toEqual([304, 0, etag]);
    const byDate = await rawRequest(server.url, requestPath, { headers: { 'If-Modified-Since': lastModified ?? '' } });
    expect(byDate.status).toBe(304);
    const changed = await rawRequest(server.url, requestPath, { headers: { 'If-None-Match': 'W/"other"' } });
    expect(changed.status).toBe(200);
  });

  // Covers different kinds of answer: the page, files, configuration, a picture, API success and
  // failure, and a missing file. An answer path that skips the common headers fails here.
  it.each([
    '/',
    '/assets/app-1a2B_c-d.js',
    '/logo.svg',
    '/config.json',
    '/media/cuisine-thai?w=160',
    '/api/settings',
    '/api/nothing',
    '/gone.js',
  ])('sends the security headers with %s', async (requestPath) => {
    const answer = await rawRequest(server.url, requestPath);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const policy = answer.headers['content-security-policy'];
    // No script hashes are passed because INDEX has no inline script. The expected policy comes
    // from CLIENT_CONFIG, as the server was started without a configuration of its own.
    if (requestPath === '/') expect(policy).toBe(pageContentSecurityPolicy(CLIENT_CONFIG));
    else expect(policy).toBe(SECURITY_HEADERS['Content-Security-Policy']);
  });

  // A worker's fetches are governed by the policy sent with its own script. Under the common
  // policy, default-src 'none' would block them, so each worker needs its own connect-src.
  it.each([
    ['/sw.js', SERVICE_WORKER_POLICY],
    ['/push/onesignal/OneSignalSDKWorker.js', PUSH_WORKER_POLICY],
  ])('gives the worker %s a policy of its own, unsandboxed, and always revalidated', async (requestPath, policy) => {
    const answer = await rawRequest(server.url, requestPath);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it("gives MapLibre's worker, a hashed file, a policy that lets it fetch tiles and nothing else", async () => {
    const answer = await rawRequest(server.url, '/assets/maplibre-gl-worker-Cz3vIE41.mjs');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The policy depends on the configuration: map origins are added only when MapLibre is
    // selected, otherwise connect-src is 'self' alone.
    expect(answer.headers['content-security-policy']).toBe(mapWorkerPolicy(CLIENT_CONFIG));
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('gives the push worker policy to that one file only', async () => {
    // The fixture has no such file; the point is that the exception is tied to the exact path and
    // not to the folder.
    const policy = (await rawRequest(server.url, '/push/onesignal/other.js')).headers['content-security-policy'];
    expect(policy).toBe(SECURITY_HEADERS['Content-Security-Policy']);
  });

  it("lets no SVG from the app's origin run script when it is opened on its own", async () => {
    for (const requestPath of ['/logo.svg', '/media/cuisine-thai?w=160']) {
      const policy = (await rawRequest(server.url, requestPath)).headers['content-security-policy'] ?? '';
      expect(policy).toMatch(/default-src 'none'/);
      // Without a script-src, scripts fall under default-src 'none'. Adding a script-src would
      // replace that fallback, so its absence is part of the protection.
      expect(policy).not.toMatch(/script-src/);
      expect(policy).toMatch(/sandbox/);
    }
  });

  it('allows exactly the inline scripts of the page, by their hash', async () => {
    const code = 'window.started = Date.now();';
    writeFileSync(path.join(distDir, 'index.html'), INDEX.replace('</head>', `<script>${code}</script></head>`));
    try {
      const policy = (await rawRequest(server.url, '/')).headers['content-security-policy'] ?? '';
      const hash = createHash('sha256').update(code).digest('base64');
      // The hash covers the exact text between the tags, without the tags themselves. The closing
      // semicolon shows that no further source follows it in script-src.
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
      expect(policy).not.toContain("unsafe-inline' ;");
    } finally {
      // Runs even when an assertion fails, so one failure does not leave the changed page to the
      // tests that follow.
      writeFileSync(path.join(distDir, 'index.html'), INDEX);
    }
  });

  it.each([
    ['POST', '/config.json'],
    ['PUT', '/media/cuisine-thai?w=160'],
    ['POST', '/index.html'],
    ['DELETE', '/'],
    ['PATCH', '/assets/app-1a2B_c-d.js'],
  ])('refuses %s on the static file %s with a 405', async (method, requestPath) => {
    const answer = await rawRequest(server.url, requestPath, { method, body: '{}', headers: { Connection: 'close' } });
    expect(answer.status).toBe(405);
    // HTTP requires a 405 to name the methods that are allowed.
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it.each(['/', '/config.json', '/media/cuisine-thai?w=160', '/assets/app-1a2B_c-d.js'])(
    'answers HEAD on %s like GET, without a body',
    async (requestPath) => {
      const get = await rawRequest(server.url, requestPath);
      // The length has to be that of the body GET would send, so the server must work it out
      // although it sends no bytes.
      const head = await rawRequest(server.url, requestPath, { method: 'HEAD' });
      expect([head.status, head.headers['content-type'], head.headers['content-length'], head.body.length]).toEqual([
        200,
        get.headers['content-type'],
        get.headers['content-length'],
        0,
      ]);
    },
  );
});

describe('before the client is built', () => {
  let distDir: string;
  let server: RunningServer;
  beforeAll(async () => {
    // Called without files, this gives a folder that lacks index.html; the server still has to
    // start on it.
    distDir = tempDir();
    server = await startServer({ port: 0, distDir });
  });
  afterAll(async () => {
    await server.close();
    removeDir(distDir);
  });

  // The path is a client route that would normally get the page. A 503 marks the state as
  // temporary, where a 404 would say the route does not exist.
  it('answers pages with a 503 that says how to build, and still serves the API', async () => {
    const page = await rawRequest(server.url, '/news');
    expect(page.status).toBe(503);
    expect(page.body.toString()).toContain('npm run build');
    expect((await rawRequest(server.url, '/api/settings')).status).toBe(200);
  });
});
