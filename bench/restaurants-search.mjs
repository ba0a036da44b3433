// Typing in the restaurants search over 2,000 restaurants at CPU ×4, beside the 50-row floor of
// ../shared/perf-floor measured in the same run. Each keystroke is timed from its keydown to the frame
// after the list shows the matches for the new text (the floor's own meter, and for the client: the
// drawn cards' aria-setsize equals the number of matches). "pizza" is typed and erased again, as the
// floor does. The client is built into a folder of its own and served by the reference backend, whose
// restaurants answer is replaced by the 2,000 generated ones.
// Usage: node bench/restaurants-search.mjs [runs=3]
// Targets: p75 <= 1.5 × the floor's p75 (li/win, 50 rows), max <= 200 ms.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from './benchTools.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const COUNT = 2000;
const MAX_MS = 200;
const FLOOR_FACTOR = 1.5;
const KEYS = [...'pizza', ...Array(5).fill('Backspace')];
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const floorSource = path.resolve(root, '../shared/perf-floor');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'restaurants-search-'));
const appDist = path.join(work, 'app');

const words = ['pizza', 'pasta', 'salad', 'burger', 'sushi', 'curry', 'wrap', 'soup', 'kebab', 'taco'];
const adjectives = ['spicy', 'classic', 'vegan', 'double', 'small', 'large', 'crispy', 'smoked'];
const restaurants = Array.from({ length: COUNT }, (_, index) => ({
  id: index + 1,
  name: `${adjectives[index % adjectives.length]} ${words[(index * 7) % words.length]} ${index}`,
  image_url: '/media/restaurant-roma.svg',
  rating: 3 + (index % 20) / 10,
  cuisines: [{ id: 1 + (index % 4), name: ['Thai', 'Japanese', 'Italian', 'Vegetarian'][index % 4] }],
  is_enabled: index % 50 === 0 ? 0 : 1,
}));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
const describe = (values) =>
  `p50 ${quantile(values, 0.5).toFixed(0)} ms, p75 ${quantile(values, 0.75).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms (n=${values.length})`;

// The floor's own meter (perf-floor/bench.mjs): keydown → its #count shows the new text → the next frame.
const floorMeter = () => {
  window.__vis = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const t0 = event.timeStamp;
      const t1 = performance.now() + 10000;
      (function check() {
        const input = document.querySelector('#search input, input#search');
        const count = document.getElementById('count');
        if (input && count && count.textContent.startsWith(input.value + '|'))
          requestAnimationFrame(() => setTimeout(() => window.__vis.push(performance.now() - t0)));
        else if (performance.now() < t1) requestAnimationFrame(check);
      })();
    },
    true,
  );
};

// The same meter for the client: the list is painted for the new text once the drawn cards say how
// many restaurants match it (none drawn for no match).
const appMeter = (names) => {
  window.__vis = [];
  const expected = (text) => {
    const needle = text.toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(needle)).length;
  };
  document.addEventListener(
    'keydown',
    (event) => {
      const t0 = event.timeStamp;
      const t1 = performance.now() + 10000;
      (function check() {
        const page = document.querySelector('[data-screen="RestaurantsScreen"]:not(.ion-page-hidden)');
        const input = page?.querySelector('ion-searchbar input');
        const first = page?.querySelector('.restaurant-cards [role="listitem"]');
        const want = input ? expected(input.value) : -1;
        const shown = first ? Number(first.getAttribute('aria-setsize')) : 0;
        if (input && shown === want && (want === 0 || first.querySelector('ion-card.hydrated')))
          requestAnimationFrame(() => setTimeout(() => window.__vis.push(performance.now() - t0)));
        else if (performance.now() < t1) requestAnimationFrame(check);
      })();
    },
    true,
  );
};

function buildFloor() {
  const copy = path.join(work, 'floor');
  fs.cpSync(floorSource, copy, { recursive: true });
  fs.chmodSync(copy, 0o755);
  for (const entry of fs.readdirSync(copy, { recursive: true })) {
    const file = path.join(copy, entry);
    fs.chmodSync(file, fs.statSync(file).isDirectory() ? 0o755 : 0o644);
  }
  // The floor bench needs only React and Ionic, at the versions the project has.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  execFileSync('npx', ['vite', 'build', '--config', path.join(copy, 'bench/vite.config.ts'), '--logLevel', 'error'], {
    cwd: copy,
    stdio: 'inherit',
  });
  return copy;
}

async function startFloorServer(copy) {
  const { serve } = await import(path.join(copy, 'server.mjs'));
  const port = 4600 + Math.floor(Math.random() * 300);
  const server = await serve(path.join(copy, 'dist/bench'), port);
  return { url: `http://127.0.0.1:${port}/?rows=li&show=win&n=${COUNT}`, close: () => server.close() };
}

async function startApp() {
  execFileSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const port = String(8800 + Math.floor(Math.random() * 400));
  const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', appDist], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve) => server.stdout.on('data', (data) => String(data).includes('http://') && resolve()));
  return { url: `http://127.0.0.1:${port}/restaurants`, close: () => process.kill(-server.pid) };
}

async function typeAndMeasure(browser, kind, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (kind === 'app') {
    await context.addInitScript(() => {
      localStorage.setItem('welcome_shown', '1');
      localStorage.setItem('skip_login', '1');
    });
    await context.addInitScript(
      appMeter,
      restaurants.map((restaurant) => restaurant.name),
    );
    await page.route(/\/api\/restaurants(\?|$)/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(restaurants) }),
    );
  } else {
    await context.addInitScript(floorMeter);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const input = kind === 'app' ? page.locator('[data-screen="RestaurantsScreen"] ion-searchbar input') : page.locator('#search');
  if (kind === 'app')
    await page.locator('[data-screen="RestaurantsScreen"] .restaurant-cards ion-card.hydrated').first().waitFor({ timeout: 60000 });
  else await page.locator('li').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await input.click();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window.__vis.length = 0));
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(600);
  }
  await page.waitForTimeout(1000);
  const times = await page.evaluate(() => window.__vis);
  await context.close();
  if (times.length !== KEYS.length) throw new Error(`${kind}: ${times.length} of ${KEYS.length} keystrokes were seen painted`);
  return times;
}

let floorServer;
let app;
const browser = await launchChromium();
try {
  floorServer = await startFloorServer(buildFloor());
  app = await startApp();
  const floor = [];
  const client = [];
  // Interleaved, so that both meet the same moments of a noisy machine.
  for (let run = 0; run < RUNS; run++) {
    floor.push(...(await typeAndMeasure(browser, 'floor', floorServer.url)));
    client.push(...(await typeAndMeasure(browser, 'app', app.url)));
  }
  const floorP75 = quantile(floor, 0.75);
  const clientP75 = quantile(client, 0.75);
  const worst = Math.max(...client);
  console.log(`CPU x4, ${COUNT} restaurants, "pizza" typed and erased, ${RUNS} runs; keydown -> list painted`);
  console.log(`floor (li/win, 50 rows): ${describe(floor)}`);
  console.log(`restaurants screen:      ${describe(client)}`);
  console.log(
    `p75 ratio ${(clientP75 / floorP75).toFixed(2)} (target <= ${FLOOR_FACTOR}); max ${worst.toFixed(0)} ms (target <= ${MAX_MS})`,
  );
  const met = clientP75 <= FLOOR_FACTOR * floorP75 && worst <= MAX_MS;
  console.log(`targets: ${met ? 'met' : 'MISSED'}`);
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
  app?.close();
  floorServer?.close();
  fs.rmSync(work, { recursive: true, force: true });
}
