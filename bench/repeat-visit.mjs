// A returning customer's repeat visit, with the service worker and without it, in one run. Each
// context visits the app once (where the worker is allowed it installs itself and takes the page
// over), then a second page loads it again, throttled like a cheap phone on a slow network as the
// cold-start meter does (CPU x4, 150 ms, 1.6 Mbps down). The browser's HTTP cache stays as the first
// visit left it, the worker is stopped in between (a visit hours later starts it anew), and the
// worker's own requests are throttled like the page's. Beside them, in the same run, the toolkit's floor
// (`ionic-tabs-shaken`, as for cold-start.mjs) is loaded as a first visit, with nothing cached. Reports
// the medians of "tab bar ready", by variant, and the ratios: the worker's repeat visit to the HTTP
// cache's (target < 1) and to the floor's first visit (target <= 0.6).
// Usage: node bench/repeat-visit.mjs [runs=5]. Builds the client into bench/results/repeat-visit/
// (or uses the built client in the folder BENCH_DIST names) and serves it with the reference backend.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot as root, run, startServerProcess } from '../scripts/processes.mjs';
import { launchChromium, median } from './benchTools.mjs';
import { floor, prepareFloor } from './perfFloor.mjs';

const runs = Number(process.argv[2] ?? 5);
const NET = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU = 4;
const TAB_BAR_READY = `(() => { const b = document.querySelector('ion-tab-bar');
  if (!b || !b.classList.contains('hydrated')) return false;
  const r = b.getBoundingClientRect();
  return r.height > 0 && r.bottom <= innerHeight + 1 && getComputedStyle(b).visibility === 'visible' && !!b.querySelector('ion-tab-button.hydrated'); })()`;
const RETURNING = "localStorage.setItem('welcome_shown','1');localStorage.setItem('skip_login','1');";
// The first frame in which the tab bar is ready.
const MEASURE = `(function poll() { try { if (${TAB_BAR_READY}) { window.__ready = performance.now(); return; } } catch (e) {} requestAnimationFrame(poll); })();`;
const variants = [
  { name: 'repeat visit, service worker', serviceWorkers: 'allow' },
  { name: 'repeat visit, HTTP cache only', serviceWorkers: 'block' },
  { name: "floor's first visit", floor: true },
];

/**
 * Throttles the page's service worker like the page. Chromium keeps the worker's emulation when the
 * worker is stopped and started again, and the meter checks that it held (config.json, which the
 * worker fetches itself, takes at least the latency).
 */
async function throttleWorker(cdp) {
  let id = 0;
  const attached = new Promise((resolve) => {
    cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
      if (targetInfo.type !== 'service_worker') return;
      const send = (method, params = {}) =>
        cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', NET);
      resolve();
    });
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  await attached;
  // Only once the worker has processed the commands is it stopped.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

async function repeatVisit(browser, url, variant) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: variant.serviceWorkers,
  });
  await context.addInitScript(RETURNING + MEASURE);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    // Functions, not texts: the page's policy allows no eval.
    await first.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000, polling: 100 });
    if (variant.serviceWorkers === 'allow') {
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000, polling: 100 });
      const cdp = await context.newCDPSession(first);
      await throttleWorker(cdp);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    } else {
      await first.waitForTimeout(2000);
    }
    await first.goto('about:blank');

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NET);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000, polling: 100 });
    const measured = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const config = resources.find((r) => r.name.endsWith('/config.json'));
      return {
        ready: window.__ready,
        jsFromNetwork: resources.filter((r) => r.transferSize > 0 && /\.js$/.test(r.name)).length,
        configMs: config ? config.responseEnd - config.startTime : NaN,
      };
    });
    if (!(measured.configMs >= NET.latency)) throw new Error(`config.json came in ${measured.configMs} ms: the worker was not throttled`);
    return measured;
  } finally {
    await context.close();
  }
}

/** The floor's page loaded once, as the cold-start meter loads it: nothing cached, throttled alike. */
async function floorFirstVisit(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(MEASURE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NET);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => ({
      ready: window.__ready,
      jsFromNetwork: performance.getEntriesByType('resource').filter((r) => r.transferSize > 0 && /\.js$/.test(r.name)).length,
    }));
  } finally {
    await context.close();
  }
}

async function build() {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'bench/results/repeat-visit');
  if (process.env.BENCH_DIST && fs.existsSync(path.join(dist, 'sw.js'))) return dist;
  const code = await run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']);
  if (code !== 0) throw new Error(`the build failed with exit code ${code}`);
  return dist;
}

try {
  await prepareFloor();
  const dist = await build();
  const server = await startServerProcess(['--port', '0', '--dist', dist]);
  const { serve } = await import(path.join(floor, 'server.mjs'));
  const floorServer = await serve(path.join(floor, 'dist/ionic-shaken'), 0);
  const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`;
  const browser = await launchChromium();
  try {
    const results = Object.fromEntries(variants.map((v) => [v.name, []]));
    const visit = (v) => (v.floor ? floorFirstVisit(browser, floorUrl) : repeatVisit(browser, server.url, v));
    await repeatVisit(browser, server.url, variants[0]); // warm-up, not measured
    for (let i = 0; i < runs; i++) for (const v of variants) results[v.name].push(await visit(v)); // interleaved
    console.log(`CPU x${CPU}, ${NET.latency} ms, ${((NET.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down | runs=${runs}`);
    for (const [name, rs] of Object.entries(results)) {
      const ready = rs.map((r) => r.ready);
      console.log(
        `${name}: tab bar ready ${median(ready).toFixed(0)} ms (${Math.min(...ready).toFixed(0)}-${Math.max(...ready).toFixed(0)}), JS files from the network ${median(rs.map((r) => r.jsFromNetwork))}`,
      );
    }
    const [withWorker, without, floorFirst] = variants.map((v) => median(results[v.name].map((r) => r.ready)));
    console.log(`ratio service worker / HTTP cache only (ready, medians): ${(withWorker / without).toFixed(2)}; target < 1`);
    console.log(`ratio service worker / floor's first visit (ready, medians): ${(withWorker / floorFirst).toFixed(2)}; target <= 0.6`);
    if (withWorker >= without || withWorker > 0.6 * floorFirst) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.stop();
    floorServer.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
