import { expect, screen, test } from './fixtures';

// Sign-up not required (the default profile): logging in does not leave the login routes.
test.use({ profile: 'default' });

test('a login leaves the login routes in place; only skip opens the main layout', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Get started' }).click();
  const login = screen(page, 'LoginScreen');
  await expect(login).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await login.getByLabel('Email').fill('demo@example.com');
  await login.getByLabel('Password').fill('demo1234');
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login).toBeVisible();
  await expect(login.getByRole('alert')).toHaveCount(0);

  await login.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});
