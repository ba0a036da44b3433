/*
 * Checks which entries the account menu offers a guest and a logged-in customer, and where they
 * lead. The logged-in part signs up a customer of its own, puts the session into storage before
 * opening the menu, and then goes through the logout question three times: Cancel, Escape and OK.
 * Only the last may end the session, so storage is read after the refusals and again after the
 * logout.
 */
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { storedSession } from './orders-api';
import { signUpCustomer } from './personal-accounts';

// The personal menu in the tab layout (default profile).

const PERSISTED = ['welcome_shown', 'skip_login', 'token', 'user_data', 'cart_data'];

test.describe('a guest', () => {
  test.use({ stored: SKIPPED });

  test('sees the history, loyalty and contact entries only, and reaches the contact form', async ({ page }) => {
    await page.goto('/menu');
    const menu = screen(page, 'PersonalMenuScreen');
    await expect(menu.locator('ion-title')).toHaveText('My account');
    // Given a list, toHaveText compares the number and the order of the entries too, so an extra
    // entry such as a logout fails here.
    await expect(menu.locator('ion-item')).toHaveText(['Order history', 'Loyalty points', 'Contact us']);
    await expect(menu.getByText('Log out')).toHaveCount(0);
    await expect(menu.locator('ion-back-button, ion-menu-button')).toHaveCount(0);
    await expectIonicDefined(page);
    await expectAccessible(page);

    await menu.getByRole('link', { name: 'Contact us' }).click();
    await expect(screen(page, 'ContactScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/contact_us$/);
  });
});

test.describe('a logged-in customer', () => {
  test('sees the profile entry and a bold logout, which asks first', async ({ page }) => {
    const session = await signUpCustomer(page.request);
    await seedStorage(page, storedSession(session));
    await page.goto('/menu');
    const menu = screen(page, 'PersonalMenuScreen');
    await expect(menu.locator('ion-item')).toHaveText(['Order history', 'Loyalty points', 'Personal details', 'Contact us', 'Log out']);
    await expect(menu.getByText('Log out')).toHaveCSS('font-weight', '700');
    await expectAccessible(page);

    await menu.getByRole('link', { name: 'Personal details' }).click();
    await expect(screen(page, 'ProfileScreen')).toBeVisible();
    await page.goBack();
    await expect(menu).toBeVisible();

    // Cancel, and a press of Escape, both close the question and leave the customer logged in.
    const alert = shownOverlay(page, 'ion-alert');
    // The alert locator above is looked up anew at each use, so the same constant serves all three
    // openings of the question.
    await menu.getByRole('button', { name: 'Log out' }).click();
    await expect(alert).toContainText('Do you really want to log out?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await menu.getByRole('button', { name: 'Log out' }).click();
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // Comparing with the token from the sign-up shows that the session is the same one, not merely
    // that some token is stored.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(session.token);

    await menu.getByRole('button', { name: 'Log out' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
    // The function runs in the browser, where PERSISTED does not exist, so the keys go in as an
    // argument. getItem answers null for an absent key, so a key left behind with any value, even
    // an empty one, fails the comparison.
    const kept = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), PERSISTED);
    expect(kept).toEqual(PERSISTED.map(() => null));
  });
});
