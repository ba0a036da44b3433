/*
 * These two tests log in and walk the account forms under one shared profile with the drawer
 * layout. The first follows a whole session, from the login form through the drawer's log-out to
 * an empty localStorage. The second opens both forms in turn and looks for a Facebook button.
 */
import { expect, screen, seedStorage, test, fillLogin } from './fixtures';

// Sign-up required, the drawer layout, and Facebook login prepared but not offered (enable_fb_login 2).
test.use({ profile: 'signup-required', settings: { app_layout: 1, enable_fb_login: 2 } });

test('logging out from the drawer ends at the welcome screen with every key gone', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  const login = screen(page, 'LoginScreen');
  await fillLogin(login);
  await login.getByLabel('Password').press('Enter');
  const news = screen(page, 'NewsFeedScreen');
  await expect(news).toBeVisible();
  // Read before logging out, so that the empty storage at the end can't come from a login that
  // stored nothing.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

  await news.locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Log out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // Counting the entries instead of naming them makes a leftover welcome_shown fail too.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('with enable_fb_login 2 neither form shows the Facebook button', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  await expect(screen(page, 'LoginScreen').getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  await screen(page, 'LoginScreen').getByRole('button', { name: 'Sign up' }).click();
  // toHaveCount(0) passes at once on a page that hasn't rendered, so the sign-up form is awaited
  // first.
  await expect(screen(page, 'SignupScreen').getByRole('button', { name: 'Sign up', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Facebook/ })).toHaveCount(0);
});
