/*
 * Puts the app's start under faults: blocked storage, a throwing history, unanswered settings, and
 * a config.json that is out of reach, refused or wrong; the last test breaks the loading of the
 * alert code instead. The faults are put in place before page.goto, since init scripts and routes
 * must be there when the app first runs. Where a test recovers, it flips a flag that the route or
 * the patched function reads at each call, then taps Try again.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';

declare global {
  interface Window {
    /**
     * Switch shared by the test and the page: while true, the patched replaceState throws.
     */
    breakHistory?: boolean;
  }
}

/** Storage blocked as browsers block it: reading `localStorage` itself throws. */
async function blockStorage(page: Page): Promise<void> {
  // The page fixture registers a seed script too, but with the default empty `stored` it has no
  // entries to write and does not touch localStorage, so the two do not collide.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

test.describe('storage that the browser blocks', () => {
  test('the app runs for the visit and says that nothing is kept', async ({ page }) => {
    await blockStorage(page);
    await page.goto('/');
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
    const notice = page.getByRole('status').filter({ hasText: 'kept' });
    await expect(notice).toContainText('nothing');
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);

    // The flags live in memory for the run: the welcome screen leads on as usual.
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(screen(page, 'LoginScreen')).toBeVisible();
  });
});

test.describe('an error during start-up', () => {
  test('shows the start-up failure view, whose Try again starts the app', async ({ page }) => {
    await seedStorage(page, SKIPPED);
    // A browser refuses history writes in some sandboxes ("The operation is insecure").
    await page.addInitScript(() => {
      window.breakHistory = true;
      // The original is kept so that the patched version can hand over to it, with the same `this`
      // and arguments, once the flag is off.
      const replaceState = History.prototype.replaceState;
      History.prototype.replaceState = function (this: History, ...args: Parameters<History['replaceState']>) {
        if (window.breakHistory) throw new DOMException('The operation is insecure.', 'SecurityError');
        return replaceState.apply(this, args);
      };
    });
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('went wrong');
    await expect(failure).toContainText('SecurityError');
    // The flag is changed in the running page. A reload would run the init script again and set it
    // back to true, so the test passes only if Try again starts the app without reloading.
    await page.evaluate(() => {
      window.breakHistory = false;
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  });
});

test.describe('requests that never end', () => {
  test('a settings request with no answer ends after its time limit in the Retry view', async ({ page }) => {
    await seedStorage(page, SKIPPED);
    // The app's timers must be created on the controlled clock, so it is installed before goto.
    await page.clock.install();
    let answer = false;
    // `answer` is read at each request: the first one is left pending, the one after the tap goes
    // to the backend.
    await page.route('**/api/settings', (route) => (answer ? route.continue() : undefined));
    await page.goto('/');
    await expect(screen(page, 'LoadingView')).toBeVisible();
    // Jumps 25 seconds, past the time limit, without the test waiting that long. The loading view
    // is awaited first, so the app is already running when the clock moves.
    await page.clock.fastForward('00:25');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    answer = true;
    await retry.click();
    await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  });
});

test.describe('config.json', () => {
  test('out of reach is a connection problem, and Try again starts the app once it answers', async ({ page }) => {
    await seedStorage(page, SKIPPED);
    let reachable = false;
    await page.route('**/config.json', (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('connection');
    // Being offline must not be presented as a faulty configuration, so the wording for that case
    // has to be absent.
    await expect(failure).not.toContainText('not set up');
    reachable = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  });

  test('answered with status 500 is a failed start, not a configuration', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before goto so that the requests of the start itself are recorded.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.route('**/config.json', (route) => route.fulfill({ status: 500, json: { error: 'oops' } }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('try again');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The answer was not taken for a configuration: the real push service was never loaded.
    expect(requested.filter((path) => path.includes('onesignal'))).toEqual([]);
  });

  test('a configuration error speaks to the customer, with the reason in smaller type', async ({ page }) => {
    // Valid JSON whose base URL uses plain http on another host; the reason shown has to mention
    // https.
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { apiBaseUrl: 'http://shop.example.com/api/', services: { push: 'local' } } }),
    );
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('cannot start');
    const sentence = failure.locator('p').first();
    await expect(sentence).not.toContainText('ConfigError');
    // The configured address contains "http:" but not "https", so a match comes from the
    // explanation and not from an echo of the address.
    const reason = failure.getByText('https', { exact: false });
    await expect(reason).toContainText('ConfigError');
    const [sentenceSize, reasonSize, font] = await Promise.all([
      sentence.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      reason.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      sentence.evaluate((el) => getComputedStyle(el).fontFamily),
    ]);
    // Compares computed sizes in pixels, so it holds whatever units the styles use.
    expect(reasonSize).toBeLessThan(sentenceSize);
    // The app's own font, not the browser's default serif.
    expect(font).not.toMatch(/^("?Times|serif)/);
    // The failure is shown inside the LoadingView screen, which therefore still counts as showing.
    await expect(screen(page, 'LoadingView')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('a misspelt service name is a configuration error', async ({ page }) => {
    // Three services have the accepted value "local"; only push differs, with "locale", and the
    // message must name that key.
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { apiBaseUrl: '/api/', services: { maps: 'local', payments: 'local', facebook: 'local', push: 'locale' } } }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('cannot start');
    await expect(page.getByRole('alert')).toContainText('push');
  });
});

test.describe('a notification whose alert code cannot be loaded', () => {
  test('still shows its text, in a message the customer can close', async ({ page }) => {
    await seedStorage(page, SKIPPED);
    // Aborts the script files whose names begin with "alerts-", so the usual alert cannot appear
    // and the app has to show the text another way.
    await page.route('**/assets/alerts-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
    // The push service loads once the feed's first picture is drawn.
    await page.waitForFunction(() => window.localPush !== undefined);
    await page.evaluate(() => window.localPush?.deliver('Your order is on its way'));
    const message = page.getByRole('dialog').filter({ hasText: 'Your order is on its way' });
    await expect(message).toBeVisible();
    await expectAccessible(page);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(message).toHaveCount(0);
  });
});
