// Lighthouse 12 (its mobile profile: a mid-range phone, simulated slow 4G, CPU x4) on the welcome page
// of a first visit and on the news feed of a returning customer, beside the toolkit's floor page
// (`ionic-tabs-shaken`), interleaved in one run. Prints each category's score (median and range of the
// runs for performance) and every audit that did not pass. Targets: performance >= 0.98;
// accessibility, best practices and SEO 1.
// Usage: node bench/lighthouse.mjs [runs=3]. Builds the client into dist/ (or uses the built client in
// the folder BENCH_DIST names) and serves it with the reference backend; the floor project as for
// cold-start.mjs. Chromium from CHROMIUM_PATH or PATH, each run in a fresh profile. With
// LIGHTHOUSE_REPORTS=<folder>, every run's full report is written there as JSON.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { projectRoot as root, startServerProcess } from '../scripts/processes.mjs';
import { median } from './benchTools.mjs';
import { floor, prepareFloor, sh } from './perfFloor.mjs';
import { warmServer } from './warmServer.mjs';

const runs = Number(process.argv[2] ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const chromePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const RETURNING = { welcome_shown: '1', skip_login: '1' };

/** Writes `items` into the origin's local storage without running the page's code. */
async function seedStorage(port, origin, items) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.setRequestInterception(true);
    page.on(
      'request',
      (request) => void request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(origin + '/');
    await page.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), Object.entries(items));
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function audit(target) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    if (target.stored) await seedStorage(chrome.port, new URL(target.url).origin, target.stored);
    const { lhr } = await lighthouse(target.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // The seeded storage stays; the fresh profile has no cache and no service worker.
      disableStorageReset: Boolean(target.stored),
    });
    if (lhr.runtimeError) throw new Error(`${target.name}: ${lhr.runtimeError.message}`);
    if (process.env.LIGHTHOUSE_REPORTS) {
      fs.mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      const file = `${target.name.replace(/[^a-z0-9]+/gi, '-')}-${Date.now()}.json`;
      fs.writeFileSync(path.join(process.env.LIGHTHOUSE_REPORTS, file), JSON.stringify(lhr));
    }
    const scores = Object.fromEntries(CATEGORIES.map((id) => [id, lhr.categories[id].score]));
    const failing = [];
    for (const id of CATEGORIES) {
      for (const ref of lhr.categories[id].auditRefs) {
        const a = lhr.audits[ref.id];
        if (a.score === null || a.score >= 1 || ['notApplicable', 'informative', 'manual'].includes(a.scoreDisplayMode)) continue;
        failing.push(`${id}/${a.id} ${a.score.toFixed(2)}${a.displayValue ? ` (${a.displayValue})` : ''}`);
      }
    }
    const metric = (id) => lhr.audits[id].numericValue;
    return {
      scores,
      failing,
      lcp: metric('largest-contentful-paint'),
      fcp: metric('first-contentful-paint'),
      tbt: metric('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

async function build() {
  if (process.env.BENCH_DIST) {
    const dist = path.resolve(process.env.BENCH_DIST);
    if (!fs.existsSync(path.join(dist, 'index.html')))
      await sh('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], root);
    return dist;
  }
  await sh('npm', ['run', 'build'], root);
  return path.join(root, 'dist');
}

try {
  await prepareFloor();
  const dist = await build();
  const { serve } = await import(path.join(floor, 'server.mjs'));
  const floorServer = await serve(path.join(floor, 'dist/ionic-shaken'), 0);
  const server = await startServerProcess(['--port', '0', '--dist', dist]);
  try {
    await warmServer(server.url);
    const targets = [
      { name: 'floor: ionic-tabs-shaken', url: `http://127.0.0.1:${floorServer.address().port}/` },
      { name: 'app: welcome page, first visit', url: new URL('/', server.url).href },
      { name: 'app: news feed, returning customer', url: new URL('/news', server.url).href, stored: RETURNING },
    ];
    await audit(targets[1]); // warm-up: the lazy chunks' brotli forms are made on their first request
    const results = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let i = 0; i < runs; i++) for (const t of targets) results[t.name].push(await audit(t)); // interleaved
    console.log(`Lighthouse 12, mobile | runs=${runs}`);
    for (const [name, rs] of Object.entries(results)) {
      const perf = rs.map((r) => r.scores.performance);
      const others = CATEGORIES.slice(1).map((id) => `${id} ${Math.min(...rs.map((r) => r.scores[id])).toFixed(2)}`);
      const ms = (key) => median(rs.map((r) => r[key])).toFixed(0);
      console.log(
        `${name}: performance ${median(perf).toFixed(2)} (${Math.min(...perf).toFixed(2)}-${Math.max(...perf).toFixed(2)}), ${others.join(', ')} | simulated FCP ${ms('fcp')} ms, LCP ${ms('lcp')} ms, TBT ${ms('tbt')} ms`,
      );
      for (const line of [...new Set(rs.flatMap((r) => r.failing))]) console.log(`    not passed: ${line}`);
    }
  } finally {
    await server.stop();
    floorServer.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
