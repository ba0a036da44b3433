// Shoots the main screens of the demo for the README: the built client against the demo backend in a
// phone-sized Debian chromium, written as small WebP files to docs/screenshots/.
//
//   npm run build && npm run docs:screenshots
import { execSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { startServer } from '../server/app';

/**
 * The trailing slash matters: `shoot` appends the file name straight to this path.
 */
const OUT_DIR = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
const VIEWPORT = { width: 390, height: 780 };
// Shot at twice the size, kept at 1.5 times: sharp enough to read, small enough for a README.
const SCALE = 2;
/**
 * 390 × 1.5 = 585 pixels, reduced from a capture 390 × 2 = 780 pixels wide.
 */
const KEPT_WIDTH = Math.round(VIEWPORT.width * 1.5);

/**
 * Port 0 has the system pick a free port, so every address below is built from `server.url`.
 */
const server = await startServer({ port: 0, orderStatusStepMs: 0, log: () => undefined });
/**
 * Parses the body whatever the HTTP status, so a refused request doesn't throw here; a caller that
 * depends on the answer has to look into it, as the order below does with `success`.
 */
const api = async (path: string, init?: RequestInit) => (await fetch(new URL(`api/${path}`, server.url), init)).json();
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell prints the first of the two names it finds,
 * `trim` takes off the line break, and finding neither makes `execSync` throw.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

/**
 * Takes what is in the viewport, not the full page, so the caller first waits for some text or
 * button that shows the screen has its content. An image that failed to load also counts as
 * `complete`: the wait can't hang on a broken picture, but doesn't reveal one either.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Every picture in view has arrived and Ionic's transitions are over.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(600);
  const png = await page.screenshot({ type: 'png' });
  // Only the width is given, so sharp keeps the proportions: 780 × 1560 becomes 585 × 1170.
  await sharp(png).resize({ width: KEPT_WIDTH }).webp({ quality: 78 }).toFile(`${OUT_DIR}${name}.webp`);
  console.log(`docs/screenshots/${name}.webp`);
}

try {
  await mkdir(OUT_DIR, { recursive: true });
  // The login serves twice: the token authorizes the order sent below, and token and customer are
  // later stored in the browser so that the app starts out signed in.
  const { token, customer } = await post('login', { email: 'demo@example.com', password: 'demo1234' });
  // An order under way for the tracker, placed as the checkout places it.
  const padThai = await api('products/3');
  const curry = await api('products/1');
  // Each line carries the whole product as the API returned it, next to its id. The curry takes
  // the second entry of its `required_options`; the Pad Thai is sent with an empty choice.
  const placed = await post(
    'order',
    {
      address: 'Charoen Krung Rd 12, Bangkok',
      lat: 13.728443878505981,
      lng: 100.50947080937502,
      payment_method: 'cash',
      name: customer.name,
      phone: customer.phone,
      code: '',
      comment: '',
      delivery_area_id: 1,
      loyalty: 0,
      customer_id: customer.id,
      restaurant_id: 1,
      products: [
        { id: 1, product_id: 3, count: 1, product: padThai, options: [], required: '' },
        { id: 2, product_id: 1, count: 2, product: curry, options: [], required: curry.required_options[1] },
      ],
    },
    { token },
  );
  // Stops before any picture is taken, since the tracker at the end needs this order's id.
  if (!placed.success) throw new Error(`The tracker's order was refused: ${JSON.stringify(placed)}`);

  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (stored) => {
      // An init script runs on every page load, before the page's own scripts. The mark in
      // sessionStorage lasts as long as the tab, so the values are written on the first load only
      // and later `goto` calls don't overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { welcome_shown: '1', skip_login: '1', token, user_data: JSON.stringify(customer) },
  );
  const page = await context.newPage();
  // Ionic can keep an earlier screen in the document and hide it; leaving hidden ones out keeps a
  // wait or a click from landing on a screen that isn't in view.
  const screenOf = (name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

  await page.goto(new URL('news', server.url).href);
  await screenOf('NewsFeedScreen').getByText('Free delivery').waitFor();
  await shoot(page, 'news');

  await page.goto(new URL('restaurants', server.url).href);
  await screenOf('RestaurantsScreen').getByText('Green Leaf').waitFor();
  await shoot(page, 'restaurants');

  await page.goto(new URL('restaurants/1', server.url).href);
  await screenOf('RestaurantScreen').getByText('Soups').waitFor();
  await shoot(page, 'restaurant');

  // No picture here: this puts a first product in the cart, and the cart picture further down
  // waits for Pad Thai to be listed.
  await page.goto(new URL('categories/3', server.url).href);
  await screenOf('CategoryProductsScreen').getByRole('button', { name: 'Add to cart' }).first().click();

  await page.goto(new URL('restaurants/1/categories/2/products/1', server.url).href);
  const product = screenOf('ProductScreen');
  // The choices are made before the picture so that it shows them selected; the product goes into
  // the cart only afterwards.
  await product.getByRole('radio', { name: 'Medium' }).click();
  await product.getByRole('checkbox', { name: 'Fried egg' }).click();
  await shoot(page, 'product');
  await product.getByRole('button', { name: 'Add to cart' }).click();

  await page.goto(new URL('cart', server.url).href);
  await screenOf('CartScreen').getByText('Pad Thai').waitFor();
  await shoot(page, 'cart');

  await page.goto(new URL('order', server.url).href);
  await screenOf('CheckoutScreen').getByRole('button', { name: 'Place order' }).waitFor();
  await shoot(page, 'checkout');

  // Shows the order placed through the API at the start; the checkout screen is only pictured, its
  // button never pressed. `first()` is needed because a Playwright wait fails when its locator
  // matches several elements.
  await page.goto(new URL(`tracker/${placed.order_id}`, server.url).href);
  await screenOf('TrackerScreen').getByText('Received').first().waitFor();
  await shoot(page, 'tracker');
} finally {
  // The browser goes first, so its pages are gone before the server they talk to closes.
  await browser.close();
  await server.close();
}
