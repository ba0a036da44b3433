/*
 * Checks the loyalty screen for a customer with points, a customer without any and a guest. The
 * customer tests sign up through the API and store the session before the page opens; the first
 * also places an order, so the expected numbers follow from its price and the profile's rules. The
 * guest test starts from a stored cart instead and follows the login link until the storage is
 * empty.
 */
import { expect, expectAccessible, expectIonicDefined, screen, seedStorage, SKIPPED, test } from './fixtures';
import { placeOrderPriced, productRecord, storedSession } from './orders-api';
import { signUpCustomer } from './personal-accounts';

// The loyalty screen (default profile: "฿:value", 200 points for a reward of 50, 10 points for each 100).

const PERSISTED = ['welcome_shown', 'skip_login', 'token', 'user_data', 'cart_data'];

test('a customer with points and a reward sees the ring, the reward and the rules', async ({ page }) => {
  // 22 × Khao Pad Fried Rice (120) = 2640 earns 260 points: one reward of 50, and 60 points towards the next.
  const session = await signUpCustomer(page.request);
  // Points come per full hundred: 2640 holds 26 of them, 26 × 10 = 260, and 260 − 200 leaves the
  // 60 that the ring shows.
  await placeOrderPriced(page.request, session, [{ product: await productRecord(page.request, 4), count: 22 }], 'L1');
  // The device still holds the record from the sign-up; the screen fetches the fresh one.
  await seedStorage(page, storedSession(session));

  await page.goto('/menu');
  await screen(page, 'PersonalMenuScreen').getByRole('link', { name: 'Loyalty points' }).click();
  const loyalty = screen(page, 'LoyaltyScreen');
  const ring = loyalty.getByRole('progressbar', { name: 'Your loyalty points' });
  await expect(ring).toHaveAttribute('aria-valuenow', '60');
  await expect(ring).toHaveAttribute('aria-valuemax', '200');
  await expect(loyalty.locator('.loyalty__points')).toHaveText('60/200');
  await expect(loyalty.locator('.loyalty__reward')).toHaveText(/^฿50\.00\s*available$/);
  await expect(loyalty.getByText('points towards your next reward')).toBeVisible();
  // The second circle is the drawn part and the first the track beneath it, as SVG paints later
  // elements over earlier ones.
  await expect(ring.locator('circle').nth(1)).toHaveAttribute('stroke', '#ff3f00');
  await expect(ring.locator('circle').first()).toHaveAttribute('stroke', '#b4b4b4');
  await expect(ring.locator('circle').first()).toHaveAttribute('stroke-width', '16');
  // 60 of 200: three tenths of the ring drawn.
  const drawn = await ring
    .locator('circle')
    .nth(1)
    .evaluate((circle) => {
      // The dash is as long as the whole circle and the offset hides its end. With 60 of 200 the
      // offset is 0.7 of the length, and 1 − 0.7 = 0.3.
      const length = Number(circle.getAttribute('stroke-dasharray'));
      return 1 - Number(circle.getAttribute('stroke-dashoffset')) / length;
    });
  expect(drawn).toBeCloseTo(0.3);
  // The two sentences meet without a space because the check reads the joined text content, which
  // adds nothing between them.
  await expect(loyalty.locator('.loyalty__description')).toHaveText(
    'Every order earns you 10 points for each ฿100.00 you spend.Collect 200 points and get ฿50.00 off a future order.',
  );
  await expect(loyalty.locator('.loyalty__description b')).toHaveText(['10', '฿100.00', '200', '฿50.00']);
  await expectIonicDefined(page);
  await expectAccessible(page);

  await loyalty.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'PersonalMenuScreen')).toBeVisible();
});

test('a customer without a reward sees no reward line, and an empty ring', async ({ page }) => {
  const session = await signUpCustomer(page.request);
  await seedStorage(page, storedSession(session));
  await page.goto('/loyalty');
  const loyalty = screen(page, 'LoyaltyScreen');
  await expect(loyalty.locator('.loyalty__points')).toHaveText('0/200');
  // With 0 points the line must be missing altogether, not show an amount of zero.
  await expect(loyalty.locator('.loyalty__reward')).toHaveCount(0);
  await expect(loyalty.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
});

test.describe('a guest', () => {
  test.use({ stored: SKIPPED });

  test('finds only the login link, which forgets everything kept and starts at the welcome screen', async ({ page }) => {
    const cart = { items: [{ id: 1, product_id: 7, count: 3, product: { id: 7, name: 'Soup', price: 5 } }], totalCount: 3, totalPrice: 15 };
    // `other_note` is not among the keys in `PERSISTED`. It shows that the login link empties the
    // whole storage and does not just remove the keys the app knows.
    await seedStorage(page, { cart_data: JSON.stringify(cart), other_note: 'kept by an older version' });
    let asked = 0;
    // Counts from before the page opens; a guest has no account to refresh, so the count must
    // still be 0 once the screen is drawn.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/me')) asked += 1;
    });
    await page.goto('/loyalty');
    const loyalty = screen(page, 'LoyaltyScreen');
    await expect(loyalty.getByRole('button', { name: 'Log in to collect loyalty points' })).toBeVisible();
    await expect(loyalty.getByRole('progressbar')).toHaveCount(0);
    await expectAccessible(page);
    expect(asked).toBe(0);

    await loyalty.getByRole('button', { name: 'Log in to collect loyalty points' }).click();
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // The callback runs in the page, where `PERSISTED` does not exist, so the keys are passed in.
    // `getItem` gives null for a key that is absent.
    const kept = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), PERSISTED);
    expect(kept).toEqual(PERSISTED.map(() => null));
  });
});
