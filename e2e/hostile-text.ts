import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// For the sweeps of hostile-text*.e2e.ts: every text member of every record the backend sends carries markup with a handler: names,
// descriptions, options, categories, cuisines, cities, news titles, history lines and their
// product_data, tracker statuses, refusal errors and the settings' currency format. Nothing of it may
// run or become an element; it shows as text, except in the news body, which is HTML by design.

/** Markup in a text member: it must show literally. */
export const PLANTED = '<b class="planted">bold</b><img class="planted" src="x" onerror="window.markupRan=true">';
/** Markup in an HTML member: harmless markup stays markup, the rest goes. */
const HTML_BODY =
  '<p><b class="html-kept">kept</b> <a class="html-link" href="javascript:window.markupRan=true">link</a>' +
  '<img class="html-picture" src="x" onerror="window.markupRan=true"></p>';

const TEXT_MEMBERS = new Set([
  'name',
  'title',
  'short_text',
  'description',
  'required_options_heading',
  'address',
  'comment',
  'currency_format',
]);
const JSON_TEXT_MEMBERS = new Set(['product_data', 'options_data']);

function planted(value: unknown, member?: string): unknown {
  if (Array.isArray(value)) return value.map((item) => planted(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, planted(item, key)]));
  }
  if (typeof value !== 'string' || member === undefined) return value;
  if (member === 'full_text') return HTML_BODY;
  if (member === 'currency_format') return `${PLANTED} :value`;
  if (TEXT_MEMBERS.has(member)) return `${value} ${PLANTED}`;
  if (JSON_TEXT_MEMBERS.has(member)) {
    try {
      return JSON.stringify(planted(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return value;
}

/** Every JSON answer of the backend, as the page receives it, with markup in its text members. */
export async function plantMarkup(page: Page) {
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    return route.fulfill({ response, json: planted(await response.json()) });
  });
}

declare global {
  interface Window {
    markupRan?: boolean;
  }
}

/** Nothing planted became an element anywhere on the page (shadow roots included), nothing ran. */
export async function expectNothingParsed(page: Page) {
  await expect(page.locator('.planted')).toHaveCount(0);
  await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.markupRan)).toBeUndefined();
}

/** The planted markup reads as text in `where`. */
export async function expectLiteral(where: Locator) {
  await expect(where.getByText('<b class="planted">bold</b>', { exact: false }).first()).toBeVisible();
}

/** Screens whose backend texts sit only in fields and dialogs, checked on their own. */
const WITHOUT_TEXT_SHOWN = ['PersonalMenuScreen', 'ContactScreen', 'ProfileScreen'];

/** The screen shows the planted markup as text (where it shows backend texts at all) and parsed none of it. */
export async function checked(page: Page, root: Locator) {
  if (!WITHOUT_TEXT_SHOWN.includes((await root.getAttribute('data-screen')) ?? '')) await expectLiteral(root);
  await expectNothingParsed(page);
}
