/*
 * Checks the news feed and the detail page, from the order of the entries to what is left of the
 * markup in a news body. The locator helpers take the page and look elements up afresh at each
 * use, so they stay valid across navigation. `newsRequests` and `dialogsOf` return arrays that go
 * on filling while the test runs, so they are called before the first `goto` and read at the end.
 * Tests that need a slow, failing or missing answer route it before opening the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, SKIPPED, test } from './fixtures';

// The tab bar with the news feed as home; a guest, so the feed asks for all news.
test.use({ settings: { app_layout: 0, start_page: 'news' }, stored: SKIPPED });

const feed = (page: Page) => screen(page, 'NewsFeedScreen');
const detail = (page: Page) => screen(page, 'NewsDetailScreen');
/**
 * `hasText` matches part of the card's text, so the start of a title is enough to pick an entry.
 */
const entry = (page: Page, title: string) => feed(page).locator('ion-card').filter({ hasText: title });

/** The paths of the news requests the page sends, as they go out. */
function newsRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query string is kept, so a request with a filter would differ from the plain `/api/news`
    // the tests expect.
    if (url.pathname === '/api/news') requests.push(url.pathname + url.search);
  });
  return requests;
}

/** Every alert, confirm or prompt the page opens; a script or handler of a news body would open one. */
function dialogsOf(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page and stall the test.
    void dialog.dismiss();
  });
  return dialogs;
}

const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test('the feed lists every news item, newest first, with its picture, title and date', async ({ page }) => {
  const requests = newsRequests(page);
  await page.goto('/news');
  const titles = feed(page).locator('ion-card-title');
  // Given an array, the check compares the number of titles and their order as well as the texts.
  await expect(titles).toHaveText([
    'Free delivery in the Riverside area',
    'Ten percent off with SAVE10',
    'Green Leaf now delivers in Chiang Mai',
    'Welcome Sakura Sushi Bar',
    '<b>Markup</b> in a title is text',
  ]);
  // One entry proves two things: the feed loaded with a single request, and it carried no query.
  expect(requests).toEqual(['/api/news']);
  await expect(entry(page, 'Free delivery')).toContainText('10.03.2025 09:30');
  await expect(entry(page, 'Free delivery').locator('img')).toHaveAttribute('src', /\/media\/news-delivery\?w=960$/);
  // The first picture is asked for first, in a box kept before it arrives; the others wait their turn.
  await expect(entry(page, 'Free delivery').locator('img')).toHaveAttribute('fetchpriority', 'high');
  await expect(entry(page, 'Free delivery').locator('img')).toHaveAttribute('width', '412');
  await expect(entry(page, 'Ten percent').locator('img')).not.toHaveAttribute('fetchpriority', 'high');
  // No picture, and a javascript: picture that is never loaded: title and date only.
  await expect(entry(page, 'Welcome Sakura').locator('img')).toHaveCount(0);
  await expect(entry(page, 'Markup').locator('img')).toHaveCount(0);
  // The title's tags must show as characters, so no `b` element may exist in the card.
  await expect(entry(page, 'Markup').locator('b')).toHaveCount(0);
  await expect(feed(page).locator('ion-title')).toHaveText('News');
  await noOverlay(page);
  await expectIonicDefined(page);
  await expectAccessible(page);
});

test('an entry opens its detail page, whose back button returns to the feed without a new request', async ({ page }) => {
  const requests = newsRequests(page);
  await page.goto('/news');
  await entry(page, 'Free delivery').click();
  await expect(page).toHaveURL(/\/news\/1$/);
  const item = detail(page);
  await expect(item.getByRole('heading', { name: 'Free delivery in the Riverside area' })).toBeVisible();
  await expect(item).toContainText('10.03.2025 09:30');
  await expect(item.locator('.news-detail__text strong')).toHaveText('Riverside');
  await expect(item.locator('.news-detail__text li')).toHaveText(['No minimum order', 'Every restaurant']);
  await expect(item.getByRole('link', { name: 'delivery map' })).toHaveAttribute('rel', 'noopener noreferrer');
  // The floating back button comes first, before anything else that takes focus.
  await expect(item.locator('a, button, [tabindex]').first()).toHaveAttribute('aria-label', 'Back');
  await expectAccessible(page);

  await item.getByRole('link', { name: 'Back' }).click();
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  // A second entry is opened from the same feed, so the single request counted at the end covers
  // two detail pages and the return between them.
  await entry(page, 'Welcome Sakura').click();
  await expect(detail(page).getByRole('heading', { name: 'Welcome Sakura Sushi Bar' })).toBeVisible();
  await expect(detail(page).locator('.news-detail__picture')).toHaveCount(0);
  expect(requests).toEqual(['/api/news']);
});

test('a detail path opened directly asks for the news once, then shows the item', async ({ page }) => {
  const requests = newsRequests(page);
  // Holds the news answer back until the test calls `answer`. The promise runs its callback at
  // once, so the real resolver has replaced the empty function before the page opens.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/news', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto('/news/3');
  await expect(page.locator('ion-loading')).toBeVisible();
  // Under the overlay, which hides the page from screen readers while it is up.
  await expect(detail(page).locator('ion-fab-button')).toBeVisible();
  // While the answer is pending the item is merely unknown, so the notice for a missing item must
  // not appear yet.
  await expect(detail(page)).not.toContainText('no longer available');
  answer();
  await expect(detail(page).getByRole('heading', { name: 'Green Leaf now delivers in Chiang Mai' })).toBeVisible();
  await expect(detail(page).locator('.news-detail__text b')).toHaveText('Chiang Mai');
  await noOverlay(page);
  expect(requests).toEqual(['/api/news']);
  // The page was opened directly and has no feed behind it in the history, yet Back must still
  // lead there.
  await detail(page).getByRole('link', { name: 'Back' }).click();
  await expect(feed(page)).toBeVisible();
});

test('hostile markup in a news body runs nothing: no script, handler, javascript: link or frame', async ({ page }) => {
  const dialogs = dialogsOf(page);
  // The body's picture fails to load, so an onerror handler that survived would run.
  await page.route(/\/media\/news-promo\?w=640$/, (route) => route.abort());
  await page.goto('/news/2');
  const body = detail(page).locator('.news-detail__text');
  await expect(body.locator('em')).toHaveText('SAVE10');
  await expect(body.locator('img')).toHaveCount(1);
  // The picture itself stays, as harmless markup does; only its handler has to go.
  await expect(body.locator('img')).not.toHaveAttribute('onerror');
  await expect(body.locator('script')).toHaveCount(0);

  await page.goto('/news/5');
  const hostile = detail(page);
  await expect(hostile.getByRole('heading', { name: '<b>Markup</b> in a title is text' })).toBeVisible();
  await expect(hostile.locator('img')).toHaveCount(0);
  await expect(hostile.getByRole('link', { name: 'terms' })).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(hostile.getByText('Win a prize')).not.toHaveAttribute('href');
  // The texts are still there without their link or handler. Clicking them would open a dialog or
  // change the address if anything had survived.
  await hostile.getByText('Win a prize').click();
  await hostile.getByText('Tap here').click();
  await expect(hostile.locator('.news-detail__text').locator('[onclick], [onload], [onerror], iframe, svg, script')).toHaveCount(0);
  // The `i` makes the match ignore case, so a spelling such as `JavaScript:` is found too.
  await expect(hostile.locator('[href^="javascript:" i]')).toHaveCount(0);
  // The array is compared once, without retrying, so a handler that fires late gets a moment to
  // open its dialog first.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/news\/5$/);
});

test('a detail path whose item is not in the list shows its back button and a short notice', async ({ page }) => {
  await page.goto('/news/999');
  await expect(detail(page).getByText('This news item is no longer available.')).toBeVisible();
  // An unknown item must also end the loading state, or the overlay would cover the notice and the
  // back button.
  await noOverlay(page);
  await expectAccessible(page);
  await detail(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(feed(page).locator('ion-card')).toHaveCount(5);
});

test('a failed news request takes the overlay away and offers Try again, which loads the feed', async ({ page }) => {
  // Aborting makes the request fail at network level, so the page gets no answer at all, not an
  // error status.
  await page.route('**/api/news', (route) => route.abort());
  await page.goto('/news');
  const retry = feed(page).getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(feed(page).getByRole('alert')).toContainText("We couldn't load the news.");
  await noOverlay(page);
  // The route has to go before the click, or the second attempt would be aborted like the first.
  await page.unroute('**/api/news');
  await retry.click();
  await expect(feed(page).locator('ion-card')).toHaveCount(5);
  // The button must leave with the error once the five entries are drawn.
  await expect(retry).toHaveCount(0);
});
