// First paint of a 2,000-product category list beside the toolkit's 50-row floor, in one run, at CPU ×4
// (CDP), on a phone-sized screen. The client is built into a folder of its own and served by the reference
// backend; a returning customer opens /categories/4, whose products answer is replaced by 2,000 products.
// The floor is the shared perf-floor bench page drawing the first 50 of 2,000 IonItems (`ion/win`); its
// 2,000-IonItem variant (`ion/all`) is measured too. Both are timed from navigation start to the first
// frame in which a hydrated product row is in the document, as the floor's own bench times it.
// Usage: node bench/product-list-first-paint.mjs [runs=5]   target: app median <= 1.5 × ion/win median
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, median } from './benchTools.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PRODUCTS = 2000;
const TARGET_RATIO = 1.5;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const floorSource = process.env.PERF_FLOOR ?? path.resolve(root, '../shared/perf-floor');
const floor = path.join(root, 'bench/results/product-list-floor');
const sh = (cmd, args, cwd) => execFileSync(cmd, args, { cwd, stdio: 'inherit' });
if (!fs.existsSync(path.join(floor, 'dist/bench/index.html'))) {
  fs.mkdirSync(floor, { recursive: true });
  fs.cpSync(floorSource, floor, { recursive: true });
  sh('npm', ['ci', '--no-audit', '--no-fund'], floor);
  sh('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'error'], floor);
}
const { serve } = await import(path.join(floor, 'server.mjs'));

const dist = process.env.APP_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), 'product-list-dist-'));
if (!process.env.APP_DIST) sh('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], root);

// The demo operator's three product layouts: cards (default), rows, and the two-column grid.
const layouts = [
  { name: 'app cards (layout 0)', profile: 'default' },
  { name: 'app rows (layout 1)', profile: 'products-rows' },
  { name: 'app grid (layout 2)', profile: 'products-page' },
];

async function startBackend(profile) {
  const port = String(9200 + Math.floor(Math.random() * 600));
  const child = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', dist, '--profile', profile], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve) => child.stdout.on('data', (data) => String(data).includes('http://') && resolve()));
  return { url: `http://127.0.0.1:${port}`, stop: () => process.kill(-child.pid) };
}

// Records as the backend sends them; every tenth has two pictures (a slider in the cards layout).
const words = ['curry', 'noodles', 'soup', 'salad', 'sushi', 'pizza', 'pasta', 'drink'];
const body = JSON.stringify(
  Array.from({ length: PRODUCTS }, (_, i) => ({
    id: 5000 + i,
    restaurant_id: 1,
    category_id: 4,
    name: `${words[i % words.length]} special ${i + 1}`,
    description: `House ${words[(i * 3) % words.length]} with rice, herbs and a little chili. Allergens: ${i % 14}.`,
    price: 90 + (i % 40) * 5,
    price_old: i % 5 === 0 ? 250 : null,
    images: i % 10 === 0 ? [`/media/${words[i % words.length]}.svg`, '/media/soup.svg'] : [`/media/${words[i % words.length]}.svg`],
    category: { id: 4, name: 'Soups', parent_id: null, restaurant_id: 1 },
    required_options_heading: '',
    required_options: [],
    product_options: [],
    tax_value: 7,
    position: i,
  })),
);

const firstRowProbe = (selector) => `(function poll() {
  if (document.querySelector(${JSON.stringify(selector)})) { window.__first = performance.now(); return; }
  requestAnimationFrame(poll);
})();`;
const APP_ROW =
  '[data-screen="CategoryProductsScreen"] [role="listitem"] ion-card.hydrated, [data-screen="CategoryProductsScreen"] [role="listitem"] ion-item.hydrated';
const FLOOR_ROW = 'li, ion-item.hydrated';
const FIRST_NAME = JSON.parse(body)[0].name;

const browser = await launchChromium();

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const rowsDrawn = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-screen="CategoryProductsScreen"]:not(.ion-page-hidden) [role="listitem"]').length);

/** A page loaded cold: navigation start → first hydrated row. */
async function cold(url, selector, setUp) {
  const { context, page } = await throttledPage();
  await setUp?.(page);
  await page.addInitScript(firstRowProbe(selector));
  await page.goto(url);
  await page.waitForFunction(() => window.__first !== undefined, null, { timeout: 60_000 });
  const first = await page.evaluate(() => window.__first);
  await page.waitForTimeout(1000);
  const answerEnd = await page.evaluate(
    () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/products?'))?.responseEnd,
  );
  const rows = await rowsDrawn(page);
  await context.close();
  return { first, afterAnswer: answerEnd === undefined ? undefined : first - answerEnd, rows };
}

/**
 * The app running: the category shows 2 products, the customer goes to the cart and back, and the
 * screen's fetch on entering brings the 2,000. Timed from the Back to the first of them drawn.
 */
async function warm(url) {
  const { context, page } = await throttledPage();
  await appStorage(page);
  let answers = 0;
  await page.route(/\/api\/products\?category_id=/, (route) =>
    route.fulfill({ contentType: 'application/json', body: answers++ === 0 ? JSON.stringify(JSON.parse(body).slice(-2)) : body }),
  );
  await page.goto(url);
  const screen = page.locator('[data-screen="CategoryProductsScreen"]:not(.ion-page-hidden)');
  await screen.locator('[role="listitem"]').first().waitFor();
  await page.waitForTimeout(500);
  await screen.getByRole('link', { name: 'Cart' }).click();
  await page.locator('[data-screen="CartScreen"]:not(.ion-page-hidden)').waitFor();
  await page.waitForTimeout(500);
  await page.evaluate((name) => {
    window.__first = undefined;
    const from = performance.now();
    (function poll() {
      const shown = document.querySelector(
        '[data-screen="CategoryProductsScreen"]:not(.ion-page-hidden) [role="listitem"] .product-summary__name',
      );
      if (shown?.textContent === name) {
        window.__first = performance.now() - from;
        return;
      }
      requestAnimationFrame(poll);
    })();
    history.back();
  }, FIRST_NAME);
  await page.waitForFunction(() => window.__first !== undefined, null, { timeout: 60_000 });
  const first = await page.evaluate(() => window.__first);
  await page.waitForTimeout(1000);
  const rows = await rowsDrawn(page);
  await context.close();
  return { first, rows };
}

const appStorage = (page) =>
  page.addInitScript(() => {
    localStorage.setItem('welcome_shown', '1');
    localStorage.setItem('skip_login', '1');
  });
const appSetUp = async (page) => {
  await appStorage(page);
  await page.route(/\/api\/products\?category_id=/, (route) => route.fulfill({ contentType: 'application/json', body }));
};

const floorServer = await serve(path.join(floor, 'dist/bench'), 4600 + Math.floor(Math.random() * 300));
const floorUrl = `http://127.0.0.1:${floorServer.address().port}`;
const backends = [];
const FLOOR = 'floor ion/win (50 of 2,000 IonItems)';
const results = { [FLOOR]: [], 'floor ion/all (2,000 IonItems)': [] };
try {
  for (const layout of layouts) {
    backends.push({ ...layout, ...(await startBackend(layout.profile)) });
    results[`${layout.name}, cold`] = [];
    results[`${layout.name}, warm`] = [];
  }
  for (let run = 0; run < RUNS; run++) {
    results[FLOOR].push(await cold(`${floorUrl}/?rows=ion&show=win&n=${PRODUCTS}`, FLOOR_ROW));
    for (const backend of backends) {
      results[`${backend.name}, cold`].push(await cold(`${backend.url}/categories/4`, APP_ROW, appSetUp));
      results[`${backend.name}, warm`].push(await warm(`${backend.url}/categories/4`));
    }
    if (run < 2) results['floor ion/all (2,000 IonItems)'].push(await cold(`${floorUrl}/?rows=ion&show=all&n=${PRODUCTS}`, FLOOR_ROW));
  }
} finally {
  await browser.close();
  floorServer.close();
  for (const backend of backends) backend.stop();
}

const fmt = (values) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`;
const floorMedian = median(results[FLOOR].map((r) => r.first));
console.log(`\nFirst paint of a ${PRODUCTS.toLocaleString('en')}-product list, CPU ×4, 412×823, runs=${RUNS}`);
console.log('floors and "cold": from navigation start; "warm": from Back to the category screen, which fetches on entering');
let worstWarm = 0;
for (const [name, runs] of Object.entries(results)) {
  const first = runs.map((r) => r.first);
  let line = `${name.padEnd(38)} ${fmt(first)}`;
  if (name.startsWith('app')) {
    const ratio = median(first) / floorMedian;
    if (name.endsWith('warm')) worstWarm = Math.max(worstWarm, ratio);
    line += ` | ${ratio.toFixed(2)} × floor | rows drawn ${median(runs.map((r) => r.rows))}`;
    const afterAnswer = runs.map((r) => r.afterAnswer).filter((value) => value !== undefined);
    if (afterAnswer.length) line += ` | products answer → first row ${fmt(afterAnswer)}`;
  }
  console.log(line);
}
console.log(`worst warm ratio app / ion/win: ${worstWarm.toFixed(2)}; target <= ${TARGET_RATIO}`);
if (worstWarm > TARGET_RATIO) process.exitCode = 1;
