import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest, removeDir, tempDir } from '../testing/fixtures';

const INDEX = '<!doctype html><html><head><meta charset="utf-8"><title>Shop</title></head><body><div id="root"></div></body></html>';
const APP_JS = `console.log(${JSON.stringify('x'.repeat(2000))});`;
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
      'dist/assets/app-1a2b3c.js': APP_JS,
      'dist/favicon.ico': Buffer.from([0, 0, 1, 0]),
      'dist/icon.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      'dist/photo.jpg': Buffer.from([0xff, 0xd8]),
      'dist/photo.webp': Buffer.from('RIFF'),
      'dist/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      'dist/assets/font.woff2': Buffer.from('wOF2'),
      'dist/manifest.webmanifest': '{"name":"Shop"}',
    });
    distDir = path.join(root, 'dist');
    server = await startServer({ port: 0, distDir });
  });
  afterAll(async () => {
    await server.close();
    removeDir(root);
  });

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

  it('serves hashed assets as immutable and gzips them only for clients that accept it', async () => {
    const plain = await rawRequest(server.url, '/assets/app-1a2b3c.js');
    expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(APP_JS);

    const zipped = await rawRequest(server.url, '/assets/app-1a2b3c.js', { headers: { 'Accept-Encoding': 'br, gzip;q=0.8' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(APP_JS.length);
    expect(gunzipSync(zipped.body).toString()).toBe(APP_JS);

    const refused = await rawRequest(server.url, '/assets/app-1a2b3c.js', { headers: { 'Accept-Encoding': 'gzip;q=0' } });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('gzips index.html with its preload tag', async () => {
    const answer = await rawRequest(server.url, '/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toContain(`<head>${PRELOAD}`);
  });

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

  it('picks up a rebuilt file without a restart', async () => {
    const rebuilt = INDEX.replace('Shop', 'Shop v2');
    writeFileSync(path.join(distDir, 'index.html'), rebuilt);
    const answer = await rawRequest(server.url, '/');
    expect(answer.body.toString()).toContain('<title>Shop v2</title>');
    writeFileSync(path.join(distDir, 'index.html'), INDEX);
  });

  it('serves the demo pictures', async () => {
    const answer = await rawRequest(server.url, '/media/thai.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect((await rawRequest(server.url, '/media/..%2fapp.ts')).status).toBe(404);
  });
});

describe('before the client is built', () => {
  let distDir: string;
  let server: RunningServer;
  beforeAll(async () => {
    distDir = tempDir();
    server = await startServer({ port: 0, distDir });
  });
  afterAll(async () => {
    await server.close();
    removeDir(distDir);
  });

  it('answers pages with a 503 that says how to build, and still serves the API', async () => {
    const page = await rawRequest(server.url, '/news');
    expect(page.status).toBe(503);
    expect(page.body.toString()).toContain('npm run build');
    expect((await rawRequest(server.url, '/api/settings')).status).toBe(200);
  });
});
