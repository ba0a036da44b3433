// Opening the delivery address picker with the local map, beside opening an empty Ionic modal, in one
// run at CPU ×4 (CDP) on a phone-sized screen. The client is built into a folder of its own and served
// by the reference backend; a returning guest with one cart line opens /order. Picker: from the tap on
// the address row to the first frame with the map plane and its search field in place (the map can be
// dragged). Modal: an empty ion-modal made and presented in the same page, until Ionic reports it
// presented. Rounds alternate; the picker's first opening also loads the map code and its places.
// Usage: node bench/address-picker-open.mjs [runs=5]   target: picker median <= 2 × modal median
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectRoot as root, startServerProcess } from '../scripts/processes.mjs';
import { launchChromium, median } from './benchTools.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const TARGET_RATIO = 2;
const fmt = (values) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}; ${values.map((v) => v.toFixed(0)).join(', ')})`;

const dist = process.env.APP_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), 'address-picker-dist-'));
if (!process.env.APP_DIST)
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
const server = await startServerProcess(['--port', '0', '--dist', dist]);

// Runs in the page: `open` starts the opening, `ready` says when it is done; the time is taken at the
// frame after `ready` first holds.
const probes = `
window.__time = (open, ready) => new Promise((resolve) => {
  const from = performance.now();
  open();
  (function poll() {
    if (ready()) { requestAnimationFrame(() => resolve(performance.now() - from)); return; }
    requestAnimationFrame(poll);
  })();
});
window.__addressRow = () => [...document.querySelectorAll('[data-screen="CheckoutScreen"] ion-item')].find((item) => item.textContent.startsWith('Delivery address'));
window.__pickerReady = () => !!document.querySelector('[data-screen="AddressPicker"] .local-map-plane') && !!document.querySelector('[data-screen="AddressPicker"] [role="combobox"]');
`;

const browser = await launchChromium();

try {
  const product = await (await fetch(new URL('api/products/4', server.url))).json();
  const cart = { items: [{ id: 1001, product_id: product.id, count: 1, product }], totalCount: 1, totalPrice: Number(product.price) };
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { welcome_shown: '1', skip_login: '1', cart_data: JSON.stringify(cart) },
  );
  await context.addInitScript(probes);
  const page = await context.newPage();
  await page.goto(new URL('order', server.url).href);
  await page.waitForFunction(() => window.__addressRow() !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const picker = [];
  const modal = [];
  for (let round = 0; round < RUNS; round++) {
    picker.push(await page.evaluate(() => window.__time(() => window.__addressRow().click(), window.__pickerReady)));
    await page.waitForTimeout(300);
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-screen="AddressPicker"] ion-button')].find((b) => b.textContent === 'Cancel').click(),
    );
    await page.waitForFunction(() => !document.querySelector('[data-screen="AddressPicker"]'));
    await page.waitForTimeout(500);

    modal.push(
      await page.evaluate(() => {
        let presented = false;
        const sheet = document.createElement('ion-modal');
        sheet.addEventListener(
          'ionModalDidPresent',
          () => {
            presented = true;
          },
          { once: true },
        );
        return window
          .__time(
            () => {
              document.querySelector('ion-app').appendChild(sheet);
              void sheet.present();
            },
            () => presented,
          )
          .then(async (ms) => {
            await sheet.dismiss();
            sheet.remove();
            return ms;
          });
      }),
    );
    await page.waitForTimeout(500);
  }

  console.log(`CPU x4, ${RUNS} rounds, local map`);
  console.log(`picker: tap → map ready to drag   ${fmt(picker)}`);
  console.log(`empty Ionic modal: open → shown   ${fmt(modal)}`);
  console.log(`picker without its first opening  ${fmt(picker.slice(1))}`);
  const ratio = median(picker) / median(modal);
  console.log(`ratio of the medians: ${ratio.toFixed(2)}; target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`);
  if (ratio > TARGET_RATIO) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  if (!process.env.APP_DIST) fs.rmSync(dist, { recursive: true, force: true });
}
