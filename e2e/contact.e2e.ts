/*
 * Fills in and sends the contact form, and follows what becomes of the typed text. It is emptied
 * only after the backend has accepted the message, and kept after a refusal or a failed request so
 * that nothing has to be typed again. Alerts mark the moment the answer has arrived, so the fields
 * are read after one has shown.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, screen, shownOverlay, SKIPPED, test } from './fixtures';

// The contact form in the tab layout, written by a guest.
test.use({ stored: SKIPPED });

/**
 * Fills the three fields but does not send. It returns the screen, so the caller can choose
 * between Enter and the Send button.
 */
async function fillContact(page: Page, msg: string) {
  const contact = screen(page, 'ContactScreen');
  await contact.getByLabel('Name').fill('Ann Example');
  await contact.getByLabel('Email').fill('ann@example.com');
  await contact.getByLabel('Message').fill(msg);
  return contact;
}

/**
 * Reads the values once, without the retrying that expect does on locators. Call it when the form
 * has settled, for instance after the alert is visible.
 */
const fieldValues = (page: Page) =>
  Promise.all(['Name', 'Email', 'Message'].map((label) => screen(page, 'ContactScreen').getByLabel(label).inputValue()));

test('a message is sent and the fields are emptied; the header has a back button', async ({ page }) => {
  // Reached through the menu and not by its own address, so that Back has a screen to return to.
  await page.goto('/menu');
  await screen(page, 'PersonalMenuScreen').getByRole('link', { name: 'Contact us' }).click();
  const contact = screen(page, 'ContactScreen');
  await expect(contact.locator('ion-title')).toHaveText('Contact us');
  await expect(contact.locator('ion-menu-button')).toHaveCount(0);
  await expect(contact.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await fieldValues(page)).toEqual(['', '', '']);
  await expectIonicDefined(page);
  await expectAccessible(page);

  // A list and not a flag: comparing it with one entry also proves that Enter sent the message
  // only once.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/contact_us')) sent.push(request.postDataJSON());
  });
  await fillContact(page, 'Do you deliver on holidays?');
  // Enter in the last field sends the form.
  await contact.getByLabel('Message').press('Enter');
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('Thank you! Your message has been sent.');
  expect(sent).toEqual([{ name: 'Ann Example', email: 'ann@example.com', msg: 'Do you deliver on holidays?' }]);
  expect(await fieldValues(page)).toEqual(['', '', '']);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await contact.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'PersonalMenuScreen')).toBeVisible();
});

test('a message the backend refuses keeps the fields for another try', async ({ page }) => {
  await page.goto('/contact_us');
  // Longer than the backend takes.
  const contact = await fillContact(page, 'x'.repeat(2001));
  await contact.getByRole('button', { name: 'Send' }).click();
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('Your message could not be sent. Please try again.');
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  // The long text must come back whole, all 2001 characters, and not cut to the length allowed.
  expect(await fieldValues(page)).toEqual(['Ann Example', 'ann@example.com', 'x'.repeat(2001)]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a request without an answer shows the error, and the form can be sent again', async ({ page }) => {
  await page.goto('/contact_us');
  // The route handler reads this on each request, so changing it lets the next one through while
  // the handler stays in place.
  let fail = true;
  await page.route('**/api/contact_us', (route) => (fail ? route.abort() : route.continue()));
  const contact = await fillContact(page, 'Hello');
  await contact.getByRole('button', { name: 'Send' }).click();
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('Your message could not be sent.');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await fieldValues(page)).toEqual(['Ann Example', 'ann@example.com', 'Hello']);

  // Sent again at once, while the first alert may still be on its way out: the answer is not lost.
  fail = false;
  await contact.getByRole('button', { name: 'Send' }).click();
  // Looked up by its text, because two alerts may be in the page at this moment.
  await expect(page.locator('ion-alert', { hasText: 'Thank you!' })).toBeVisible();
  expect(await fieldValues(page)).toEqual(['', '', '']);
});

test('an empty field is caught before anything is sent', async ({ page }) => {
  await page.goto('/contact_us');
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/contact_us')) sent += 1;
  });
  const contact = screen(page, 'ContactScreen');
  await contact.getByLabel('Name').fill('Ann Example');
  await contact.getByLabel('Message').fill('Hello');
  await contact.getByRole('button', { name: 'Send' }).click();
  // The focus moves to Email, the one field left empty, which tells the customer what is missing.
  await expect(contact.getByLabel('Email')).toBeFocused();
  expect(sent).toBe(0);
});
