/*
 * Opens the app's screens with the backend's JSON answers rewritten on their way to the page, so
 * that their text members carry markup. Each test plants the markup before a screen is opened,
 * because an answer fetched earlier would reach the page unchanged. `tour` hands the screens to
 * `checked`, and the steps after it reach single texts in options and dialogs. Each test ends by
 * looking for parsed elements and for the flag the handler would set.
 */
import { alert, cartLine, fillGuestCheckout } from './checkout-steps';
import { screen, seedStorage, SKIPPED, test, expect } from './fixtures';
import { checked, expectLiteral, expectNothingParsed, plantMarkup, PLANTED } from './hostile-text';
import { customerStops, customerWithOrder, guestStops, storedCart, tour, visit } from './screen-tour';

// Markup with a handler in every backend text, screen by screen (the markup itself: hostile-text.ts).
test.use({ orderStatusStepMs: 0 });

test('the catalogue and the cart show every backend text as text', async ({ page, request }) => {
  await plantMarkup(page);
  await seedStorage(page, { ...SKIPPED, ...(await storedCart(request)) });
  await tour(page, guestStops, (root) => checked(page, root));

  const news = await visit(page, guestStops[1]);
  await expect(news.locator('.html-kept')).toHaveText('kept');
  // The body is real HTML, so its `b` stays an element, while the link must lose its `href`
  // altogether and the picture its handler.
  await expect(news.locator('.html-link')).not.toHaveAttribute('href', /.*/);
  await expect(news.locator('.html-picture')).not.toHaveAttribute('onerror');

  const product = await visit(page, guestStops[5]);
  await expectLiteral(product.getByRole('radio').first());
  await expectLiteral(product.getByRole('checkbox').first());
  await expectNothingParsed(page);
});

test('the account, checkout and order screens show every backend text as text', async ({ page, request }) => {
  await plantMarkup(page);
  const orderId = await customerWithOrder(page, request, 'markup-1');
  await tour(page, customerStops(orderId), (root) => checked(page, root));

  // The city choice of the profile lists the settings' cities.
  const profile = await visit(page, customerStops(orderId)[2]);
  await profile.locator('ion-select').click();
  await expectLiteral(page.getByRole('dialog'));
  await expectNothingParsed(page);
});

test('the refusal of an order shows its errors as text', async ({ page }) => {
  await plantMarkup(page);
  // Playwright asks the route added last first, so this one answers the order before the one from
  // `plantMarkup`. Its body is therefore not rewritten, and the errors have to carry the markup
  // themselves.
  await page.route('**/api/order', (route) => route.fulfill({ json: { success: false, errors: [PLANTED, `second ${PLANTED}`] } }));
  await fillGuestCheckout(page, { items: [await cartLine(page.request, 4, 1, 1001)], totalCount: 1, totalPrice: 120 });
  await expectNothingParsed(page);

  await screen(page, 'CheckoutScreen').getByRole('button', { name: 'Place order' }).click();
  const message = alert(page).locator('.alert-message');
  await expect(message).toContainText(`second ${PLANTED}`);
  await expectLiteral(message);
  await expectNothingParsed(page);
});
