/*
 * Drives the profile screen in a browser, from loading the customer's record through editing and
 * saving to refusals and failed fetches. Most tests start with openProfile, which registers a
 * customer over the API, stores that session on the device and only then opens the page. Where the
 * request itself matters, saves is attached first and gathers the bodies of the PUTs the form
 * sends. Stubbed routes stand in for the server's answer when a test needs one made to order, and
 * have to be in place before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { storedSession } from './orders-api';
import { signUpCustomer } from './personal-accounts';

// The profile of a customer of the test's own (default profile: several cities, tab layout).

const saves = (page: Page) => {
  // The caller gets this same array, and the listener goes on filling it after the return, so
  // tests poll its length.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The pattern ends at customer 1: a save sent to another id goes uncounted, and a check for an
    // empty list would still pass.
    if (request.method() === 'PUT' && /\/api\/customers\/1$/.test(request.url())) sent.push(request.postDataJSON());
  });
  return sent;
};

async function openProfile(page: Page) {
  const session = await signUpCustomer(page.request, { name: 'Ann Example', phone: '555 0100', city_id: 1 });
  // The session has to be stored before the navigation, because the app looks for it when it
  // starts.
  await seedStorage(page, storedSession(session));
  await page.goto('/personal_info');
  const profile = screen(page, 'ProfileScreen');
  // The name in the field shows that the record has arrived; typing earlier could be overwritten
  // by it.
  await expect(profile.getByLabel('Name')).toHaveValue('Ann Example');
  // A loading overlay still on the page would cover the form and hold up the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { session, profile };
}

test('an edited profile is saved, held on the device and still there after a reload', async ({ page }) => {
  const sent = saves(page);
  const { session, profile } = await openProfile(page);
  await expect(profile.getByLabel('Email')).toHaveValue(session.customer.email as string);
  await expect(profile.getByLabel('Phone number')).toHaveValue('555 0100');
  // The city select shows no city at first, although the record holds one.
  const shownCity = profile.locator('ion-select .select-text');
  await expect(shownCity).toHaveText('City');
  // The class tells the placeholder from a chosen option, which the text alone could not.
  await expect(shownCity).toHaveClass(/select-placeholder/);
  await expect(profile.locator('ion-back-button')).toBeVisible();
  await expect(profile.locator('ion-menu-button')).toHaveCount(0);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await profile.getByLabel('Name').fill('Bea Example');
  await profile.getByLabel('Phone number').fill('555 0199');
  await profile.locator('ion-select').click();
  // The options open in an overlay outside the profile screen, so they are looked up from the
  // page.
  await page.getByRole('dialog').getByRole('radio', { name: 'Chiang Mai' }).click();
  await expect(shownCity).toHaveText('Chiang Mai');
  await profile.getByRole('button', { name: 'Save' }).click();

  // The click can resolve before the request leaves, hence the poll.
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({ id: session.customer.id, name: 'Bea Example', phone: '555 0199', city_id: 2 });
  // Password fields left blank must stay out of the body, not go along as empty strings.
  expect(sent[0]).not.toHaveProperty('password');
  // The record is fetched again after the save, so the device holds the saved one.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('user_data'))) ?? '{}'))
    .toMatchObject({ name: 'Bea Example', phone: '555 0199', city_id: 2 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await expect(profile.getByRole('status')).toHaveText('Your changes have been saved.');
  await expectAccessible(page);
  // Typing again: the form is no longer what was saved.
  await profile.getByLabel('Name').fill('Bea Examples');
  await expect(profile.getByRole('status')).toHaveCount(0);

  // A reload drops the unsaved "Bea Examples", so the fields must come back with the saved "Bea
  // Example".
  await page.reload();
  await expect(screen(page, 'ProfileScreen').getByLabel('Name')).toHaveValue('Bea Example');
  await expect(screen(page, 'ProfileScreen').getByLabel('Phone number')).toHaveValue('555 0199');
});

test('mismatched passwords are stopped before sending; matching ones change the password', async ({ page }) => {
  const sent = saves(page);
  const { session, profile } = await openProfile(page);
  const alert = shownOverlay(page, 'ion-alert');

  // Label matching is by substring and ignores case, so without exact this would also find
  // "Confirm new password" and fail as ambiguous.
  await profile.getByLabel('New password', { exact: true }).fill('new-secret-9');
  // The confirmation is still empty here, which counts as a mismatch with "new-secret-9".
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(alert).toContainText('The passwords do not match');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The first alert has to be gone, or the next check for the same text could be met by it.
  await expect(alert).toHaveCount(0);

  // Enter in the last field sends the form, and the check runs again; Escape closes the alert too.
  await profile.getByLabel('Confirm new password').fill('new-secret-8');
  await profile.getByLabel('Confirm new password').press('Enter');
  await expect(alert).toContainText('The passwords do not match');
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  // Two attempts were made, by button and by Enter, and neither produced a request.
  expect(sent).toEqual([]);

  // The new password field still holds "new-secret-9" after the stopped attempts, so correcting
  // the confirmation is enough.
  await profile.getByLabel('Confirm new password').fill('new-secret-9');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({ password: 'new-secret-9', password_confirmation: 'new-secret-9' });
  // The poll only saw the request leave; the end of the loading overlay marks the save as
  // finished.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // After the save the form shows the record as fetched again: the password fields are empty.
  await expect(profile.getByLabel('New password', { exact: true })).toHaveValue('');

  const email = session.customer.email;
  // Logging in over the API shows that the server took the new password, which the request body
  // alone cannot prove.
  const login = await page.request.post('/api/login', { data: { email, password: 'new-secret-9' } });
  expect(await login.json()).toMatchObject({ success: true });
});

test('a refused save says which fields to correct and keeps what was typed; the record the device holds is unchanged', async ({ page }) => {
  const { profile } = await openProfile(page);
  // The name is acceptable by itself; it shows below that one bad field keeps the whole record
  // from being saved.
  await profile.getByLabel('Name').fill('Cleo Example');
  await profile.getByLabel('Email').fill('demo@example.com');
  await profile.getByLabel('Phone number').fill('📞 call me');
  await profile.getByRole('button', { name: 'Save' }).click();

  // A line break adds nothing to the text compared, so the two messages run together here; the
  // next check counts the one break between them.
  await expect(profile.getByRole('alert')).toHaveText(
    'Email: This email address is already registered.Phone number: A phone number holds digits, spaces and + ( ) - . only.',
  );
  await expect(profile.getByRole('alert').locator('br')).toHaveCount(1);
  await expect(profile.getByRole('status')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(profile.getByLabel('Name')).toHaveValue('Cleo Example');
  await expect(profile.getByLabel('Email')).toHaveValue('demo@example.com');
  // A missing entry becomes an empty object, which fails the match instead of passing unnoticed.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user_data'))) ?? '{}')).toMatchObject({ name: 'Ann Example' });
  await expectAccessible(page);
});

test("a refusal's texts and field names are shown as text, whatever they hold; one naming no field says what it can", async ({ page }) => {
  const { profile } = await openProfile(page);
  // If this were inserted as markup, the broken image would run its handler and set window.hacked.
  const hostile = '<img src=x onerror="window.hacked=1">';
  // Of the three keys only phone has a label. The hostile key and toString must add their texts
  // without one; toString is also inherited by ordinary objects, so a careless label lookup would
  // find a function there.
  await page.route('**/api/customers/*', (route) =>
    route.fulfill({ json: { success: false, errors: { phone: [hostile], [hostile]: ['<b>Closed</b>'], toString: ['Later.'] } } }),
  );
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByRole('alert')).toHaveText(`Phone number: ${hostile}<b>Closed</b>Later.`);
  await expect(profile.getByRole('alert').locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

  await page.unroute('**/api/customers/*');
  // With no errors object there is nothing to list, so the general sentence has to appear.
  await page.route('**/api/customers/*', (route) => route.fulfill({ json: { success: false } }));
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByRole('alert')).toHaveText('Your changes were not saved. Check your details and try again.');
});

test.describe('a guest', () => {
  test.use({ stored: SKIPPED });

  test('is told the page needs an account, and its login starts the app afresh at the welcome screen', async ({ page }) => {
    let asked = 0;
    // Attached before the navigation, so that a request made during start-up is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/me')) asked += 1;
    });
    await page.goto('/personal_info');
    const profile = screen(page, 'ProfileScreen');
    await expect(profile.getByText('Your personal details are kept in your account. Log in to see and change them.')).toBeVisible();
    await expect(profile.locator('ion-input')).toHaveCount(0);
    await expect(profile.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page);
    expect(asked).toBe(0);

    await profile.getByRole('button', { name: 'Log in' }).click();
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  });
});

test('a failed fetch leaves the form usable with a retry', async ({ page }) => {
  // openProfile is of no use here: it waits for a filled form, and this first fetch has to fail.
  const session = await signUpCustomer(page.request, { name: 'Dee Example' });
  await seedStorage(page, storedSession(session));
  let refuse = true;
  // The flag is read at each request, so changing it later lets the retry through without a new
  // route. An abort is a network failure, not an error status.
  await page.route('**/api/me', (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/personal_info');
  const profile = screen(page, 'ProfileScreen');
  await expect(profile.getByRole('alert')).toContainText("We couldn't load your details.");
  await expect(page.locator('ion-loading')).toHaveCount(0);

  refuse = false;
  await profile.getByRole('button', { name: 'Try again' }).click();
  await expect(profile.getByLabel('Name')).toHaveValue('Dee Example');
  await expect(profile.getByRole('alert')).toHaveCount(0);
});
