/*
 * Opens the app's screens on a device set to Thai and compares the texts found there with the two
 * locale tables. `englishOnly` is worked out once, when the module loads; `scanned` passes a list
 * of stops to `tour`, and `expectThai` checks each root it is given, first for English texts and
 * then for accessibility. The tests differ mainly in what they store or order before the stops
 * open. A nested group switches the device to French and expects the English table instead.
 */
import type { Locator, Page } from '@playwright/test';
import en from '../src/presentation/locales/en.json' with { type: 'json' };
import th from '../src/presentation/locales/th.json' with { type: 'json' };
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';
import { arrivalStops, customerStops, customerWithOrder, guestStops, loginStops, storedCart, tour, visit, type Stop } from './screen-tour';

// A device set to Thai reads the Thai table, with Thai month names in dates; the operator's date
// pattern here names the month.
test.use({ locale: 'th-TH', orderStatusStepMs: 0, settings: { date_format_app: 'D MMMM YYYY HH:mm' } });

/**
 * Matches a day, a full Thai month name and a four-digit year, as in "5 มีนาคม 2025"; "5 March
 * 2025" does not match.
 */
const THAI_MONTH = /\d{1,2} (มกราคม|กุมภาพันธ์|มีนาคม|เมษายน|พฤษภาคม|มิถุนายน|กรกฎาคม|สิงหาคม|กันยายน|ตุลาคม|พฤศจิกายน|ธันวาคม) \d{4}/;

/**
 * The tables are two levels deep, section and key, so one flattening gives the plain list of
 * texts.
 */
const texts = (table: Record<string, Record<string, string>>) => Object.values(table).flatMap((items) => Object.values(items));
/** English texts that read otherwise in Thai: one of them on a Thai screen is a text the Thai table lacks. */
const englishOnly = new Set(texts(en).filter((text) => !texts(th).includes(text) && !text.includes('{{')));

/**
 * A text counts only when the whole trimmed text node or attribute equals an English entry; an
 * English phrase inside a longer text is not found. Entries with a `{{` placeholder were left out,
 * as they never appear on screen in that form.
 */
async function expectThai(page: Page, root: Locator) {
  const shown = await root.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node.textContent?.trim() ?? '');
    // Labels and placeholders are not text nodes, so the walker misses them. An element with only
    // one of the two gives null for the other, which the filter below drops together with blank
    // texts.
    const named = [...element.querySelectorAll('[aria-label], [placeholder]')].flatMap((each) => [
      each.getAttribute('aria-label'),
      each.getAttribute('placeholder'),
    ]);
    return [...found, ...named].filter((text): text is string => !!text);
  });
  expect(
    shown.filter((text) => englishOnly.has(text)),
    'English texts on a Thai screen',
  ).toEqual([]);
  await expectAccessible(page);
}

/** The document's language and the direction its text runs in. */
const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, getComputedStyle(document.documentElement).direction]);

const scanned = (page: Page, stops: Stop[]) => tour(page, stops, (root) => expectThai(page, root));

test('the document says Thai, the tabs read Thai, and only Thai customers fetch the Thai table', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the first visit, since the table is requested while the app starts.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await seedStorage(page, SKIPPED);
  await visit(page, guestStops[0]);

  expect(await documentLanguage(page)).toEqual(['th', 'ltr']);
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([th.tabs.news, th.tabs.menu, th.tabs.cart, th.tabs.personal]);
  expect(fetched.filter((path) => /\/assets\/th-[\w-]+\.js$/.test(path)).length).toBeGreaterThan(0);
});

test('the welcome and login screens are in Thai and pass the scan', async ({ page }) => {
  await scanned(page, arrivalStops);
  // Stored between the two tours: the arrival stops run without this key, the login stops with it.
  await seedStorage(page, { welcome_shown: '1' });
  await scanned(page, loginStops);
});

test('the catalogue and the cart are in Thai and pass the scan', async ({ page, request }) => {
  await seedStorage(page, { ...SKIPPED, ...(await storedCart(request)) });
  await scanned(page, guestStops);
});

test('the account, checkout and order screens are in Thai, dates with Thai month names, and pass the scan', async ({ page, request }) => {
  const orderId = await customerWithOrder(page, request, 'thai-1');
  await scanned(page, customerStops(orderId));

  // The tour has moved on to its later stops, so the screens with dates are opened again, found by
  // name and not by position.
  await visit(
    page,
    customerStops(orderId).find((stop) => stop.screen === 'TrackerScreen')!,
  );
  await expect(screen(page, 'TrackerScreen').getByText(THAI_MONTH)).toBeVisible();
  await visit(
    page,
    customerStops(orderId).find((stop) => stop.screen === 'OrdersHistoryScreen')!,
  );
  await expect(screen(page, 'OrdersHistoryScreen').getByText(THAI_MONTH).first()).toBeVisible();
});

test.describe('a device in a language the app does not speak', () => {
  // Replaces only the locale for this group; the date pattern and the other options above still
  // apply.
  test.use({ locale: 'fr-FR' });

  test('reads English, says so on the document, and its page never fetches the Thai table', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await seedStorage(page, SKIPPED);
    await visit(page, guestStops[0]);

    expect(await documentLanguage(page)).toEqual(['en', 'ltr']);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([en.tabs.news, en.tabs.menu, en.tabs.cart, en.tabs.personal]);
    // Read after the tabs show their English texts, when the language has been chosen. Comparing
    // the list itself, not its length, makes a failure name the path that was fetched.
    expect(fetched.filter((path) => /\/assets\/th-/.test(path))).toEqual([]);
  });
});
