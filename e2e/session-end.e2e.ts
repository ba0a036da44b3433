/*
 * Opens two account screens with a token the backend refuses and follows what becomes of the
 * device's storage. The loop registers one test per screen; each seeds the token, the customer and
 * a cart, records the 401 answers, and reads localStorage after the refusal and again after a new
 * login. The cart is held as one string, so both comparisons ask for the very same text.
 */
import type { Page } from '@playwright/test';
import { cartLine, storedCart } from './checkout-steps';
import { expect, expectAccessible, screen, seedStorage, test, fillLogin } from './fixtures';
import { storedSession } from './orders-api';

// A session the backend no longer knows (it answers the token with a JSON 401) ends on the device:
// the customer is told, the cart stays, and the login screen opens.

const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

for (const { name, path } of [
  { name: 'the order history', path: '/orders_history' },
  { name: 'the profile', path: '/personal_info' },
]) {
  test(`${name} with an ended session ends it once, keeps the cart and offers the login`, async ({ page }) => {
    const line = await cartLine(page.request, 4, 2, 1001);
    const cart = JSON.stringify(storedCart([line]));
    await seedStorage(page, { ...storedSession({ token: 'ended-session', customer: { id: 1, name: 'Demo Customer' } }), cart_data: cart });
    const refusals: string[] = [];
    // Attached before the goto so that an early refusal is not missed; `void` drops the number
    // `push` returns.
    page.on('response', (response) => void (response.status() === 401 && refusals.push(new URL(response.url()).pathname)));

    await page.goto(path);
    const notice = page.locator('.page-notice');
    await expect(notice).toContainText('Your session has ended. Please log in again; your cart is kept.');
    await expect(notice).toHaveCount(1);
    const login = screen(page, 'LoginScreen');
    await expect(login).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    const left = await stored(page);
    expect(left).toMatchObject({ welcome_shown: '1', cart_data: cart });
    expect(left).not.toHaveProperty('token');
    expect(left).not.toHaveProperty('user_data');
    // Shows that a real 401 led here; however many were recorded, the notice was counted once.
    expect(refusals.length).toBeGreaterThan(0);
    await expectAccessible(page);

    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
    await fillLogin(login);
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(login.getByRole('alert')).toHaveCount(0);
    // Polled because the click resolves before the login's answer has reached the storage.
    await expect.poll(async () => (await stored(page)).token).toEqual(expect.any(String));
    expect((await stored(page)).cart_data).toBe(cart);
  });
}
