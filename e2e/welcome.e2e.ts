/*
 * Checks which screen the client starts on, as decided by what localStorage holds. Empty storage
 * gives the welcome screen, welcome_shown alone gives the login routes, and a stored session or a
 * skip gives the main layout. Tests that need stored values seed them before the first navigation.
 */
import { expect, expectIonicDefined, screen, seedStorage, test } from './fixtures';
import { logInDemo } from './orders-api';

test.use({ profile: 'signup-required' });

test('the welcome screen offers sign-up, log-in and skip', async ({ page }) => {
  await page.goto('/');
  const welcome = screen(page, 'WelcomeScreen');
  await expect(welcome).toContainText('Welcome');
  await expectIonicDefined(page);
  await welcome.getByRole('button', { name: 'Sign up' }).click();
  await expect(screen(page, 'SignupScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
});

test('log-in leads to the login screen', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'I already have an account' }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('skipping opens the main layout and is remembered for the next start', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Continue without an account' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('skip_login'), localStorage.getItem('welcome_shown')])).toEqual(['1', '1']);
  // The reload starts the client anew with the same storage, so the news feed can come only from
  // what skipping stored.
  await page.reload();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('a stored session opens the main layout directly', async ({ page }) => {
  const { token } = await logInDemo(page.request);
  // Only the token comes from a real login; the customer record is written by hand.
  await seedStorage(page, { welcome_shown: '1', token, user_data: JSON.stringify({ id: 5, name: 'Ann' }) });
  await page.goto('/login');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('without a session or a skip, the login routes stay', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  // A path of the main layout is not redirected to the login here: it ends in the not-found
  // screen.
  await page.goto('/news');
  await expect(screen(page, 'NotFoundScreen')).toBeVisible();
});
