/*
 * These tests drive the login and sign-up forms through success, refusal, network failure and the
 * Facebook path, and check what each outcome leaves on the page and in localStorage. Most start
 * from openLogin, which seeds storage and waits for the form, and a success is recognised by the
 * news feed becoming visible. Where the number of requests matters, a listener is attached before
 * the form is submitted and its counter is read after a visible result. Accessibility scans run on
 * the whole page, or on the overlay alone while one is open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, test, fillLogin } from './fixtures';

// Sign-up required: a login or sign-up opens the main layout.
test.use({ profile: 'signup-required' });

/**
 * A key missing from this list is never looked at by stored, so a new persisted key has to be
 * added here before a test can check it.
 */
const PERSISTED = ['welcome_shown', 'skip_login', 'token', 'user_data', 'cart_data'];

/**
 * The function runs inside the browser and can't see the constants of the test, so the keys are
 * passed as an argument. getItem gives null for an absent key, so the result has an entry for each
 * key and a test can expect null for one that must not be set.
 */
const stored = (page: Page) => page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), PERSISTED);

/**
 * The scan of an open overlay alone: the page under its backdrop is dimmed on purpose, which a scan of the
 * whole page would count as too little contrast.
 */
async function expectOverlayAccessible(page: Page, overlay = 'ion-action-sheet') {
  // Only serious and critical findings count. They are reduced to their rule ids, so a failed
  // comparison with the empty list prints the names of the broken rules.
  const results = await new AxeBuilder({ page }).include(overlay).analyze();
  expect(
    results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id),
  ).toEqual([]);
}

/** A fresh email per test, so that sign-ups on the shared server do not collide. */
const freshEmail = () => `ann.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Storage is seeded before the first navigation, so the app finds welcome_shown when it starts.
 * Waiting for the form here lets callers use the returned locator at once.
 */
async function openLogin(page: Page) {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  const login = screen(page, 'LoginScreen');
  await expect(login).toBeVisible();
  return login;
}

test('first run: welcome, sign-up with a city, the main layout, and a reload keeps the session', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Sign up' }).click();
  const signup = screen(page, 'SignupScreen');
  await expect(signup).toBeVisible();
  await expectIonicDefined(page);
  await expectAccessible(page);

  const email = freshEmail();
  await signup.getByLabel('Name').fill('Ann Example');
  await signup.getByLabel('Email').fill(email);
  await signup.getByLabel('Phone number').fill('+66 81 234 5678');
  await signup.locator('ion-select').click();
  const sheet = page.getByRole('dialog');
  // The cities are awaited before the scan, so that it judges the filled picker and not an empty
  // one.
  await expect(sheet.getByRole('radio', { name: 'Chiang Mai' })).toBeVisible();
  await expectOverlayAccessible(page);
  await sheet.getByRole('radio', { name: 'Chiang Mai' }).click();
  await expect(signup.locator('ion-select')).toContainText('Chiang Mai');
  await signup.getByLabel('Password').fill('secret-pass-1');
  await signup.getByRole('button', { name: 'Sign up', exact: true }).click();

  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  const keys = await stored(page);
  // The null for skip_login matters as much as the values: a customer who signed up must not also
  // be stored as one who skipped the login.
  expect(keys).toMatchObject({ welcome_shown: '1', skip_login: null });
  expect(keys.token).toEqual(expect.any(String));
  // The city_id of 2 belongs to Chiang Mai, picked by its label above, so this shows that the
  // choice reached the stored customer and not just the form.
  expect(JSON.parse(keys.user_data ?? '{}')).toMatchObject({ email, name: 'Ann Example', city_id: 2 });

  await page.reload();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('the sign-up screen asks for a city before it sends anything', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/signup');
  const signup = screen(page, 'SignupScreen');
  // The listener is attached before anything is typed, so a request sent early by the form would
  // be counted as well.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/customers')) sent += 1;
  });
  await signup.getByLabel('Name').fill('Ann');
  await signup.getByLabel('Email').fill(freshEmail());
  await signup.getByLabel('Phone number').fill('555 1234');
  await signup.getByLabel('Password').fill('secret-pass-1');
  await signup.getByLabel('Password').press('Enter');
  await expect(page.getByRole('dialog').getByRole('radio', { name: 'Bangkok' })).toBeVisible();
  // A plain number isn't retried by expect, so it is read only after the city picker has opened,
  // which is the form's answer to the Enter key.
  expect(sent).toBe(0);
});

test('a sign-up refused for two reasons shows one line for each', async ({ page }) => {
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/signup');
  const signup = screen(page, 'SignupScreen');
  await signup.getByLabel('Name').fill('Ann');
  // This address already belongs to the demo customer, which gives the first reason for the
  // refusal; the one-letter password below gives the second.
  await signup.getByLabel('Email').fill('demo@example.com');
  await signup.getByLabel('Phone number').fill('555 1234');
  await signup.locator('ion-select').click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Bangkok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await signup.getByLabel('Password').fill('x');
  await signup.getByLabel('Password').press('Enter');

  const box = signup.getByRole('alert');
  await expect(box).toContainText('already registered');
  // innerText is read once and keeps the line breaks as rendered, so the text is awaited just
  // before. Two reasons on separate lines split into two entries; joined into one sentence they
  // would give one.
  expect((await box.innerText()).split('\n')).toHaveLength(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  // A refusal must not cost the customer what was typed.
  await expect(signup.getByLabel('Name')).toHaveValue('Ann');
});

test('a wrong password shows the login error; the login screen passes the scan', async ({ page }) => {
  const login = await openLogin(page);
  await expectIonicDefined(page);
  await expectAccessible(page);
  await fillLogin(login, 'not-the-password');
  await login.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(login.getByRole('alert')).toHaveText("We couldn't log you in. Check your email and password and try again.");
  // The alert and the end of the loading overlay are separate outcomes: an overlay left up would
  // block the next attempt even with the right message under it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login.getByLabel('Email')).toHaveValue('demo@example.com');
  await expectAccessible(page);
});

test('a double tap sends one login; the right password opens the main layout', async ({ page }) => {
  const login = await openLogin(page);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) sent += 1;
  });
  await fillLogin(login);
  // Both clicks come from one call with no wait between them, so the second lands while the first
  // login may still be running.
  await login.getByRole('button', { name: 'Log in', exact: true }).dblclick();

  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // Counted once the main layout is up, when both clicks have long been handled; a form that
  // didn't guard itself would show 2 here.
  expect(sent).toBe(1);
  expect((await stored(page)).token).toEqual(expect.any(String));
});

test('Enter in the password field logs in; empty fields send nothing', async ({ page }) => {
  const login = await openLogin(page);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) sent += 1;
  });
  // Both ways of submitting are tried on the empty form, the key and the button, because either
  // could bypass the check for empty fields.
  await login.getByLabel('Password').press('Enter');
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  expect(sent).toBe(0);

  await fillLogin(login);
  await login.getByLabel('Password').press('Enter');
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('a login without a readable reply lowers the overlay and shows the error; the fields stay', async ({ page }) => {
  // The handler below swaps this empty function for the resolver of its promise, so the reply is
  // held back until the test calls answer.
  let answer = () => {};
  await page.route('**/api/login', async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
  });
  const login = await openLogin(page);
  await fillLogin(login);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();

  // The overlay is awaited and scanned while the reply is still held. Calling answer before the
  // request had reached the handler would run the empty function and leave the login waiting.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await expectOverlayAccessible(page, 'ion-loading');
  answer();
  // A 502 with an HTML body says nothing about the password, so the message has to speak of the
  // connection and not of wrong details.
  await expect(login.getByRole('alert')).toHaveText("We couldn't reach the shop to log you in. Check your connection and try again.");
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login.getByLabel('Email')).toHaveValue('demo@example.com');
  // The password stays as well, so the customer can try again with one tap.
  await expect(login.getByLabel('Password')).toHaveValue('demo1234');
});

test('a login cut off by the network says the connection failed, and the next tap logs in', async ({ page }) => {
  // Here no reply comes at all, unlike the 502 of the previous test, yet the customer has to read
  // the same message.
  await page.route('**/api/login', (route) => route.abort('connectionreset'));
  const login = await openLogin(page);
  await fillLogin(login);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(login.getByRole('alert')).toHaveText("We couldn't reach the shop to log you in. Check your connection and try again.");
  await expect(login.getByRole('alert')).not.toContainText('email and password');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  // Without this the second tap would be cut off like the first. The fields aren't filled again,
  // so the login that follows also shows that they survived the failure.
  await page.unroute('**/api/login');
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
});

test('Facebook login through the stand-in opens the main layout; cancelling does nothing', async ({ page }) => {
  const login = await openLogin(page);
  const facebookButton = login.getByRole('button', { name: 'Log in with Facebook' });

  // Cancelling goes first, while no session exists, so that a login started in spite of it would
  // take the page away from the form.
  await facebookButton.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('facebook.demo@example.com');
  await expectOverlayAccessible(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // Backing out is the customer's choice and not a failure, so no error may appear.
  await expect(login.getByRole('alert')).toHaveCount(0);

  await facebookButton.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue as Facebook Demo' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  expect(JSON.parse((await stored(page)).user_data ?? '{}')).toMatchObject({ email: 'facebook.demo@example.com', name: 'Facebook Demo' });
});

test('the links move between the forms, emptying email and password but keeping the name', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByLabel('Email').fill('ann@example.com');
  await login.getByLabel('Password').fill('typed');
  await login.getByRole('button', { name: 'Sign up' }).click();

  const signup = screen(page, 'SignupScreen');
  await expect(signup).toBeVisible();
  // The address typed on the login form must not turn up here, though both forms have a field with
  // the same label.
  await expect(signup.getByLabel('Email')).toHaveValue('');
  await expect(signup.getByLabel('Password')).toHaveValue('');
  await signup.getByLabel('Name').fill('Ann');
  await signup.getByRole('button', { name: 'I already have an account' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await login.getByRole('button', { name: 'Sign up' }).click();
  // The name was typed before the detour to the login form, so it has to outlive two changes of
  // screen.
  await expect(signup.getByLabel('Name')).toHaveValue('Ann');
});

test('skip opens the main layout from the login screen', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(screen(page, 'NewsFeedScreen')).toBeVisible();
  // toMatchObject compares just the keys given, so this says nothing about the other stored
  // entries.
  expect(await stored(page)).toMatchObject({ skip_login: '1', welcome_shown: '1' });
});
