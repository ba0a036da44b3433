// CART_ADD with persistence on a 200-line cart, at CPU ×4, beside the floor's cart probe in the same page.
// The client's own store (every reducer, the cart persistence worker, localStorage) is bundled from src/
// and timed from dispatch until "cart_data" holds the new cart; the floor is the toolkit-free probe of
// ../shared/perf-floor (append a line, total, JSON, localStorage.setItem), copied here as it is there.
// Usage: node bench/cart-add.mjs [reps=60]   target: median <= 16 ms (floor about 1 ms)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchChromium, median } from './benchTools.mjs';

/**
 * Split over three rounds and rounded up per round, so the sample count can exceed this number.
 */
const REPS = Number(process.argv[2] ?? 60);
const LINES = 200;
const TARGET_MS = 16;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * An absolute path, because the probe is bundled from a temporary folder where a path relative to
 * this script would not resolve. JSON.stringify adds the quotes and escapes that make it a valid
 * import specifier in the probe's text.
 */
const src = (file) => JSON.stringify(path.join(root, 'src', file));

// Runs in the page. Products shaped like the backend's (options, category, members the client never reads).
const probe = `
import { createAppStore } from ${src('shell/createAppStore.ts')};
import { action } from ${src('core/actions.ts')};
import { localStorageStore } from ${src('platform/storage/localStorageStore.ts')};

const option = (id, name, price) => ({ id, name, price });
const product = (id) => ({
  id, restaurant_id: 1, category_id: 2, name: 'Green Curry with Chicken ' + id,
  description: 'Coconut green curry with chicken, Thai aubergine and basil.\\nServed with jasmine rice.',
  price: 180 + (id % 7) * 10, price_old: id % 3 ? null : 220, images: ['/media/curry.svg'],
  category: { id: 2, name: 'Curries', parent_id: 1, restaurant_id: 1 },
  required_options_heading: 'Choose the spice level',
  required_options: [option(1, 'Mild', 0), option(2, 'Medium', 0), option(3, 'Hot', 0)],
  product_options: [option(4, 'Extra rice', 20), option(5, 'Fried egg', 15)],
  tax_value: 7, position: id,
});

window.cartAddProbe = (lines, reps, merge) => {
  let written = 0;
  const local = localStorageStore();
  // localStorage writes synchronously, inside the call; the time is taken when it returns.
  const storage = { ...local, write: (key, text) => { const done = local.write(key, text); written = performance.now(); return done; } };
  const api = { withSignal: () => api };
  const store = createAppStore({ api, storage, push: { init() {} }, restart() {} });
  const items = Array.from({ length: lines }, (_, i) => ({
    id: 1_700_000_000_000 + i, product_id: i, count: 1 + (i % 3), product: product(i),
    options: [option(4, 'Extra rice', 20)], required: option(3, 'Hot', 0),
  }));
  store.dispatch(action('CART_RESTORE', { items, totalCount: 0, totalPrice: 0 }));
  const times = [];
  for (let r = 0; r < reps; r++) {
    // A new line (the whole list is matched first), or one more of the last line.
    const last = items[lines - 1];
    const choice = merge ? { product: last.product, options: last.options, required: last.required } : { product: product(100000 + r) };
    written = 0;
    const t0 = performance.now();
    store.dispatch(action('CART_ADD', choice));
    if (!written) throw new Error('the cart was not written during the dispatch');
    times.push(written - t0);
    const state = store.getState().cart;
    if (state.items.length !== (merge ? lines : lines + 1)) throw new Error('unexpected cart');
    store.dispatch(action('CART_RESTORE', { items, totalCount: 0, totalPrice: 0 }));
  }
  return times;
};

// The floor's probe, verbatim apart from the product list it picks names and prices from.
const floorProducts = Array.from({ length: 2000 }, (_, i) => ({ name: 'spicy curry ' + i, price: 3 + (i % 40) / 2 }));
window.floorCartProbe = (lines, reps) => {
  const N = floorProducts.length, products = floorProducts;
  let cart = Array.from({ length: lines }, (_, i) => ({ productId: i, name: products[i % N].name, qty: 1 + (i % 3), unitPrice: products[i % N].price, options: [{ id: 'o' + (i % 5), name: 'extra cheese', price: 0.5 }], note: '' }));
  const out = [];
  for (let r = 0; r < reps; r++) {
    const t0 = performance.now();
    cart = [...cart, { productId: 9999 + r, name: 'added', qty: 1, unitPrice: 4.5, options: [], note: '' }];
    const total = cart.reduce((s, l) => s + l.qty * (l.unitPrice + l.options.reduce((a, o) => a + o.price, 0)), 0);
    localStorage.setItem('cart', JSON.stringify({ v: 1, lines: cart, total }));
    out.push(performance.now() - t0);
    cart = cart.slice(0, lines);
  }
  return out;
};
`;

/**
 * The library entry is given to Vite as a path, so the probe text has to exist on disk while the
 * build runs.
 */
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cart-bench-'));
fs.writeFileSync(path.join(workDir, 'probe.js'), probe);
/**
 * `configFile: false` keeps the project's own Vite config out of this build, and `write: false`
 * returns the bundle in memory. The `iife` format yields a classic script that can be inlined in a
 * page; the probes are reached through `window`, not through `name`.
 */
const bundled = await build({
  configFile: false,
  root,
  logLevel: 'warn',
  build: { write: false, minify: true, lib: { entry: path.join(workDir, 'probe.js'), formats: ['iife'], name: 'cartProbe' } },
});
// The folder can go only now, once the build has read the entry from it.
fs.rmSync(workDir, { recursive: true });
/**
 * `build` may return one result or an array of them; wrapping and flattening accepts both. With a
 * single entry and format, the first output holds the whole script.
 */
const code = [bundled].flat()[0].output[0].code;

const browser = await launchChromium();
/**
 * Takes an actual sample without interpolating: for 60 values and q = 0.9 the index is 54, the
 * 55th smallest. The clamp matters at q = 1, where index 60 would lie past the end. Sorting a copy
 * leaves the caller's samples in the order they were taken.
 */
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
const fmt = (values) =>
  `median ${median(values).toFixed(2)} ms, p90 ${quantile(values, 0.9).toFixed(2)}, max ${Math.max(...values).toFixed(2)} (n=${values.length})`;

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Answering the request here needs no server, yet gives the page an http origin, without which
  // localStorage would not be available. A `</script` inside the bundle would end the inline
  // element early; in a JavaScript string `<\/script` means the same text and does not.
  await page.route('http://cart-bench.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><script>${code.replace(/<\/script/gi, '<\\/script')}</script>`,
    }),
  );
  await page.goto('http://cart-bench.test/');
  const cdp = await context.newCDPSession(page);
  // Set after the page has loaded, so the slowdown covers the probes but not the parsing of the
  // bundle.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // One warm-up round each, as the floor drops its first rep; then the timed rounds, interleaved.
  await page.evaluate(([lines]) => (window.cartAddProbe(lines, 3, false), window.floorCartProbe(lines, 3)), [LINES]);
  // Samples from the three rounds are pooled, so each median is taken over all of them and not
  // over per-round medians.
  const results = { added: [], merged: [], floor: [] };
  for (let round = 0; round < 3; round++) {
    // Rounding up gives 60 reps as 20 per round, and 50 as 17 per round, which makes 51 samples.
    const reps = Math.ceil(REPS / 3);
    // The clock is read inside the page, so the round trip of `evaluate` is not in the samples.
    // Each call builds a new store, and the 200-line cart is restored after each rep so that it
    // does not grow.
    results.added.push(...(await page.evaluate(([lines, n]) => window.cartAddProbe(lines, n, false), [LINES, reps])));
    results.merged.push(...(await page.evaluate(([lines, n]) => window.cartAddProbe(lines, n, true), [LINES, reps])));
    results.floor.push(...(await page.evaluate(([lines, n]) => window.floorCartProbe(lines, n), [LINES, reps])));
  }
  // The floor probe writes under "cart", so it has not overwritten this key. `length` counts
  // UTF-16 units, which equal bytes only while the text is ASCII, as the probe's product data is.
  const bytes = await page.evaluate(() => localStorage.getItem('cart_data').length);
  console.log(`CPU x4, ${LINES}-line cart, "cart_data" ${(bytes / 1024).toFixed(0)} KiB of JSON`);
  console.log(`CART_ADD, new line    ${fmt(results.added)}`);
  console.log(`CART_ADD, merged line ${fmt(results.merged)}`);
  console.log(`floor probe           ${fmt(results.floor)}`);
  // The slower case decides, so both must meet the target: medians of 12 and 17 ms give 17, a
  // miss.
  const worst = Math.max(median(results.added), median(results.merged));
  // The ratio is only reported; the verdict compares milliseconds. A worst median of 12 ms over a
  // floor of 1.5 ms prints 8.0 and still meets the target.
  console.log(
    `ratio to the floor (medians): ${(worst / median(results.floor)).toFixed(1)}; target <= ${TARGET_MS} ms: ${worst <= TARGET_MS ? 'met' : 'MISSED'}`,
  );
  // Setting the exit code instead of calling `process.exit` lets the `finally` block run and close
  // the browser.
  if (worst > TARGET_MS) process.exitCode = 1;
} finally {
  // Also reached when a probe throws in the page, so a failed run does not leave Chromium open;
  // the error still propagates afterwards.
  await browser.close();
}
