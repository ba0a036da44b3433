/*
 * These tests follow a customer through the login and sign-up forms when an account is optional,
 * and check that the form stays put with a notice until the customer chooses to go on. They check
 * the page and localStorage together, because a visible notice alone doesn't prove that a token
 * was stored. The longest path, a sign-up repeated with the same email, is a shared function that
 * runs once in the default colours and once in dark mode.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, test, fillLogin } from './fixtures';
import { expectLiteral, expectNothingParsed, plantMarkup } from './hostile-text';

// Sign-up not required (the default profile): logging in or signing up does not leave the login
// routes; the form says the customer is logged in, and offers the way on.
test.use({ profile: 'default' });

test('a login leaves the login routes in place, says who is logged in, and goes on to the shop from there', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Get started' }).click();
  const login = screen(page, 'LoginScreen');
  await expect(login).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // No notice may exist yet, or the one expected after the login would prove nothing.
  await expect(login.getByRole('status')).toHaveCount(0);

  await fillLogin(login);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  // The token arrives some time after the click and evaluate reads only once, so the read is
  // polled until it gives something other than null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login).toBeVisible();
  await expect(login.getByRole('alert')).toHaveCount(0);
  await expect(login.getByRole('status')).toHaveText(/You're logged in as Demo Customer\./);
  await expectAccessible(page);

  await login.getByRole('button', { name: 'Continue to the shop' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // Logged in, not a guest: the account tab shows the customer's own menu.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
});

test('continuing without an account still opens the main layout', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  await screen(page, 'LoginScreen').getByRole('button', { name: 'Continue without an account' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

/** Signs up, then signs up again with the same email, scanning each state, and takes the way to the login. */
async function signUpTwice(page: Page) {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/signup');
  const signup = screen(page, 'SignupScreen');
  // The time in the address keeps the first sign-up from being refused on a server that already
  // holds earlier ones; the same constant then makes the second one a duplicate.
  const email = `again-${Date.now()}@example.com`;
  const fill = async () => {
    await signup.getByLabel('Name').fill('Sam Again');
    await signup.getByLabel('Email').fill(email);
    await signup.getByLabel('Phone number').fill('+66 80 222 3333');
    await signup.locator('ion-select').click();
    await page.getByRole('dialog').getByRole('radio').first().click();
    // The city picker has to be gone before the next field is filled, since an open dialog lies
    // over the form.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await signup.getByLabel('Password').fill('secret-pass-1');
  };
  await fill();
  await signup.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(signup.getByRole('status')).toHaveText(/You're logged in as Sam Again\./);
  await expect(signup.getByRole('button', { name: 'Continue to the shop' })).toBeVisible();
  await expectAccessible(page);

  // The same sign-up again: the refusal comes with the way to the login, the email kept.
  await signup.getByLabel('Password').fill('secret-pass-1');
  // Only the password was typed again. The refusal for a known email therefore also shows that the
  // form kept the other fields after the first sign-up.
  await signup.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(signup.getByRole('alert')).toContainText('already registered');
  await expectAccessible(page);
  await signup.getByRole('button', { name: 'Already registered? Log in with this email' }).click();
  const login = screen(page, 'LoginScreen');
  await expect(login).toBeVisible();
  await expect(login.getByLabel('Email')).toHaveValue(email);
  // The email travels to the login form but the password must not, and the refusal shown on the
  // sign-up form stays behind.
  await expect(login.getByLabel('Password')).toHaveValue('');
  await expect(login.getByRole('alert')).toHaveCount(0);
}

test('a sign-up says the customer is logged in; signing up again offers the login with that email', async ({ page }) => {
  await signUpTwice(page);
});

// Contrast depends on the colour scheme, so the same steps run again and the scans inside
// signUpTwice judge the dark colours.
test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('the logged-in notice and the way to the login pass the contrast scan', async ({ page }) => {
    await signUpTwice(page);
  });
});

test('the logged-in notice shows the customer’s name as text', async ({ page }) => {
  await plantMarkup(page);
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  const login = screen(page, 'LoginScreen');
  await fillLogin(login);
  await login.getByLabel('Password').press('Enter');
  const notice = login.getByRole('status');
  await expect(notice).toContainText("You're logged in as Demo Customer");
  await expectLiteral(notice);
  await expectNothingParsed(page);
});
