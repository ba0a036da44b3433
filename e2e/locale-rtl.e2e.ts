import { seedStorage, SKIPPED, test } from './fixtures';
import { expectStopsMirrored, pageIn } from './locale-mirror';
import { arrivalStops, customerStops, customerWithOrder, guestStops, loginStops, storedCart } from './screen-tour';

// Right to left: a device set to the pseudo-locale ar-XB (Android's developer option) gets the
// English texts laid out right to left. Every main screen is opened twice on the same data, left to
// right and right to left: the second must be the mirror image of the first, with nothing pushed past
// the screen's sides and nothing to scroll sideways.

test.use({ orderStatusStepMs: 0 });

test('the welcome and login screens mirror', async ({ page }) => {
  const rtl = await pageIn(page, ['ar-XB']);
  await expectStopsMirrored(page, rtl, arrivalStops);
  await seedStorage(page, { welcome_shown: '1' });
  await expectStopsMirrored(page, rtl, loginStops);
});

test('the catalogue and the cart mirror', async ({ page, request }) => {
  await seedStorage(page, { ...SKIPPED, ...(await storedCart(request)) });
  const rtl = await pageIn(page, ['ar-XB']);
  await expectStopsMirrored(page, rtl, guestStops);
});

test('the account, checkout and order screens mirror', async ({ page, request }) => {
  const orderId = await customerWithOrder(page, request, 'rtl-1');
  const rtl = await pageIn(page, ['ar-XB']);
  await expectStopsMirrored(page, rtl, customerStops(orderId));
});
