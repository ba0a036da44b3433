// Where a returning customer's cold start spends its time: one throttled load of the home screen (CPU
// x4, 150 ms, 1.6 Mbps down, as the cold-start meter loads it), printed request by request with when
// each started and ended, beside the largest paint and the moment the tab bar was ready. A tool for
// finding what shares the link with the first picture, not a measurement: use cold-start.mjs for that.
// Usage: node bench/home-timeline.mjs [runs=1] [path=/]. Uses the built client in dist/ (or BENCH_DIST),
// served by the reference backend; PROFILE picks the backend's settings profile.
import path from 'node:path';
import { projectRoot as root, startServerProcess } from '../scripts/processes.mjs';
import { launchChromium } from './benchTools.mjs';
import { warmServer } from './warmServer.mjs';

const runs = Number(process.argv[2] ?? 1);
const route = process.argv[3] ?? '/';
const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));
const NET = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const RETURNING = "localStorage.setItem('welcome_shown','1');localStorage.setItem('skip_login','1');";
const OBSERVE = `window.__t = { lcp: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __t.lcp.push([e.startTime, e.element ? e.element.tagName : '?', e.url || '']); }).observe({ type: 'largest-contentful-paint', buffered: true });
  (function poll() { const b = document.querySelector('ion-tab-bar.hydrated ion-tab-button.hydrated'); if (b) { __t.ready = performance.now(); return; } requestAnimationFrame(poll); })();`;

async function load(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NET);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(RETURNING + OBSERVE);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(6000);
  const result = await page.evaluate(() => ({
    t: window.__t,
    resources: performance.getEntriesByType('resource').map((r) => ({
      name: r.name.replace(location.origin, ''),
      start: r.startTime,
      end: r.responseEnd,
      wire: r.encodedBodySize,
      type: r.initiatorType,
    })),
  }));
  await context.close();
  return result;
}

const server = await startServerProcess([
  '--port',
  '0',
  '--dist',
  dist,
  ...(process.env.PROFILE ? ['--profile', process.env.PROFILE] : []),
]);
const browser = await launchChromium();
try {
  await warmServer(server.url);
  await load(browser, new URL(route, server.url).href); // warms the lazy chunks' brotli forms
  for (let i = 0; i < runs; i++) {
    const { t, resources } = await load(browser, new URL(route, server.url).href);
    console.log(
      `\nrun ${i + 1}: tab bar ready ${t.ready?.toFixed(0)} ms; largest paints ${t.lcp.map(([at, tag, src]) => `${at.toFixed(0)} ${tag} ${src.replace(server.url, '/')}`).join(', ')}`,
    );
    for (const r of resources.sort((a, b) => a.start - b.start)) {
      console.log(
        `${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.wire / 1024).toFixed(1).padStart(6)} KiB  ${r.type.padEnd(6)} ${r.name}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
