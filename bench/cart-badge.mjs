// Tap on a product list's add button → the cart tab's badge shows the new count, at CPU ×4. The client is
// built into a folder of its own and served by the reference backend; a returning customer opens a
// category whose products can be added from the list (Noodles & Rice) and taps the add buttons in turn.
// Each tap is timed from its pointerdown event to the frame after the badge took the new number. The
// first tap (first badge, first restyle of the list's button) is reported apart from the later ones.
// Usage: node bench/cart-badge.mjs [taps=30]   target: <= 100 ms (fails when the later taps' median misses)
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, median } from './benchTools.mjs';

const TAPS = Number(process.argv[2] ?? 30);
const TARGET_MS = 100;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'cart-badge-dist-'));

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
const port = String(8800 + Math.floor(Math.random() * 400));
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', dist], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
await new Promise((resolve) => server.stdout.on('data', (data) => String(data).includes('http://') && resolve()));

const browser = await launchChromium();
// Records each pointerdown's time, and when the tab badge shows a new number, the frame after it.
const meter = () => {
  window.badgeTimes = [];
  let downAt;
  document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), true);
  let shown = '';
  const check = () => {
    const text = document.querySelector('ion-tab-button[tab="tab3"] ion-badge')?.textContent ?? '';
    if (text === shown) return;
    shown = text;
    if (downAt === undefined) return;
    const from = downAt;
    downAt = undefined;
    requestAnimationFrame(() => setTimeout(() => window.badgeTimes.push(performance.now() - from)));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
};

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('welcome_shown', '1');
    localStorage.setItem('skip_login', '1');
  });
  await context.addInitScript(meter);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/categories/3`);
  const buttons = page.locator('[data-screen="CategoryProductsScreen"]:not(.ion-page-hidden) ion-button.add-to-cart.hydrated');
  await buttons.first().waitFor();
  const count = await buttons.count();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Taps go straight to the touchscreen at the buttons' centres, and the page is asked for the result
  // only after it is in, so no locator checks or polling run in the page while a tap is being measured.
  const centres = [];
  for (let index = 0; index < count; index++) {
    const box = await buttons.nth(index).boundingBox();
    centres.push([box.x + box.width / 2, box.y + box.height / 2]);
  }
  const taken = (n) =>
    page.evaluate(
      (want) =>
        new Promise((resolve) => {
          const poll = setInterval(() => window.badgeTimes.length >= want && (clearInterval(poll), resolve()), 100);
        }),
      n,
    );
  for (let tap = 0; tap < TAPS; tap++) {
    await page.touchscreen.tap(...centres[tap % count]);
    await taken(tap + 1);
    await page.waitForTimeout(300);
  }
  const shown = await page.locator('ion-tab-button[tab="tab3"] ion-badge').textContent();
  if (shown !== String(TAPS)) throw new Error(`badge shows ${shown} after ${TAPS} taps`);
  const times = await page.evaluate(() => window.badgeTimes);
  const typical = median(times.slice(1));
  const verdict = (ms) => (ms <= TARGET_MS ? 'met' : 'MISSED');
  console.log(`CPU x4, ${count} add buttons on /categories/3, ${times.length} taps`);
  console.log(
    `tap -> badge updated: first tap ${times[0].toFixed(0)} ms (${verdict(times[0])}), later taps median ${typical.toFixed(0)} ms (${verdict(typical)}), max ${Math.max(...times.slice(1)).toFixed(0)} ms; target <= ${TARGET_MS} ms`,
  );
  if (typical > TARGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  process.kill(-server.pid);
  fs.rmSync(dist, { recursive: true, force: true });
}
