// Brings a freshly started reference backend to the state of one that has been serving for a while:
// the page and the code it loads first have been asked for once, and their brotli forms, which the
// server makes in the background after a file's first request, are ready.
import http from 'node:http';

function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once each file of the first load comes as brotli, or after `limitMs` (then as it is). */
export async function warmServer(baseUrl, limitMs = 15_000) {
  // Asked for without compression, so that its links can be read.
  const page = (await get(baseUrl)).body.toString();
  const files = [...page.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => new URL(m[1], baseUrl).href);
  const until = Date.now() + limitMs;
  for (const url of [baseUrl, ...files]) {
    while ((await get(url, { 'Accept-Encoding': 'br, gzip' })).encoding !== 'br' && Date.now() < until) await pause(100);
  }
}
