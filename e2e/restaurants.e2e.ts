/*
 * Tests the restaurants list: what a guest or a customer with a city gets, the cuisine and name
 * filters, failure and retry, unusual data and a very long list. Some tests use the backend's own
 * answers; others intercept a request to abort it, change one part of it or send made-up rows. An
 * interception must be in place before the action that triggers the request, and so must a wait
 * for that request. Filters are judged by the exact cards left, in order, while the address stays
 * the same.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, expectIonicDefined, expectNoLoading, openMenuTab, screen, SKIPPED, test } from './fixtures';
import { logInDemo } from './orders-api';

// Several restaurants and cuisines, the tab bar, nobody logged in.
test.use({ profile: 'default', stored: SKIPPED });

/**
 * Matches the list request with or without a query, but not an address that goes on below
 * /restaurants. The tests use it both to wait for the request and to replace its answer.
 */
const RESTAURANTS = /\/api\/restaurants(\?|$)/;
const list = (page: Page) => screen(page, 'RestaurantsScreen');
const cards = (page: Page) => list(page).getByRole('listitem');
const search = (page: Page) => list(page).locator('ion-searchbar input');
const cuisine = (page: Page, name: string) => list(page).getByRole('button', { name, exact: true });
/**
 * Builds a route handler that answers with the given value as JSON, so no backend is involved in
 * such a request.
 */
const json = (body: unknown) => (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

test('the menu tab opens the restaurants: every one of them for a guest, the disabled one dimmed', async ({ page }) => {
  const asked = page.waitForRequest(RESTAURANTS);
  await openMenuTab(page);
  // Nobody logged in: no city in the request.
  expect(new URL((await asked).url()).search).toBe('');
  await expect(cards(page)).toHaveText([/Baan Thai Kitchen/, /Sakura Sushi Bar/, /Trattoria Roma/, /Green Leaf/, /Night Market Grill/]);
  await expect(list(page).locator('ion-toolbar ion-title')).toHaveText('Restaurants');
  await expect(cards(page).filter({ hasText: 'Trattoria Roma' })).toContainText('No rating yet · Italian, Vegetarian');
  const closed = cards(page).filter({ hasText: 'Night Market Grill' });
  await expect(closed).toContainText('Currently unavailable');
  await expectIonicDefined(page);
  await expectAccessible(page);

  // An unavailable restaurant does not open; an available one does.
  await closed.locator('ion-card').click({ force: true });
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/restaurants$/);
  await cards(page).filter({ hasText: 'Sakura Sushi Bar' }).locator('ion-card').click();
  await expect(page).toHaveURL(/\/restaurants\/2$/);
  await expect(screen(page, 'RestaurantScreen')).toBeVisible();
});

test('filter by cuisine and by a part of the name, together; the filters stay when the screen is entered again', async ({ page }) => {
  await page.goto('/restaurants');
  await expect(cards(page)).toHaveCount(5);
  await expect(list(page).locator('.filter-strip button')).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
  await expect(cuisine(page, 'All')).toHaveAttribute('aria-pressed', 'true');

  await cuisine(page, 'Vegetarian').click();
  await expect(cuisine(page, 'Vegetarian')).toHaveAttribute('aria-pressed', 'true');
  await expect(cuisine(page, 'All')).toHaveAttribute('aria-pressed', 'false');
  await expect(cards(page)).toHaveText([/Trattoria Roma/, /Green Leaf/]);

  // Lower-case containment, as typed.
  await search(page).fill('LEAF');
  await expect(cards(page)).toHaveText([/Green Leaf/]);
  // The search text is not trimmed: "trattoria roma" does not contain "roma " with its trailing
  // space, so no card is left. That is an empty result and not a failure, hence no alert.
  await search(page).fill('roma ');
  await expect(cards(page)).toHaveCount(0);
  await expect(list(page).getByRole('alert')).toHaveCount(0);
  await search(page).fill('a');
  // Vegetarian is still pressed, so the single letter brings back just the two vegetarian places,
  // although other names contain it too.
  await expect(cards(page)).toHaveText([/Trattoria Roma/, /Green Leaf/]);

  await cuisine(page, 'Thai').click();
  await expect(cards(page)).toHaveText([/Baan Thai Kitchen/, /Green Leaf/, /Night Market Grill/]);
  await expectAccessible(page);

  // Away to a restaurant and back: fetched again, filters kept.
  await cards(page).filter({ hasText: 'Green Leaf' }).locator('ion-card').click();
  await expect(screen(page, 'RestaurantScreen')).toBeVisible();
  // The wait is set up before the tap on Back, because entering the list sends the request at
  // once.
  const again = page.waitForRequest(RESTAURANTS);
  await screen(page, 'RestaurantScreen').getByRole('link', { name: 'Back' }).click();
  await again;
  await expect(search(page)).toHaveValue('a');
  await expect(cuisine(page, 'Thai')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveText([/Baan Thai Kitchen/, /Green Leaf/, /Night Market Grill/]);

  await cuisine(page, 'All').click();
  await search(page).fill('');
  await expect(cards(page)).toHaveCount(5);
});

test("a customer's city narrows the request", async ({ page }) => {
  // A session restored from the device: the customer lives in city 2 (Chiang Mai: restaurants 1 and 4).
  const { token } = await logInDemo(page.request);
  // The script runs in the browser before the page's own code, so the app finds the session when
  // it starts. It cannot see the test's variables, which is why the token is passed in as an
  // argument.
  await page.addInitScript((stored) => {
    localStorage.setItem('token', stored);
    localStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Dana', email: 'demo@example.com', city_id: 2 }));
  }, token);
  // The profile answer names the same city as the stored customer, so refreshing the profile
  // cannot change the city the list is asked for.
  await page.route(/\/api\/me(\?|$)/, json({ id: 1, name: 'Dana', email: 'demo@example.com', city_id: 2 }));
  const asked = page.waitForRequest(RESTAURANTS);
  await page.goto('/restaurants');
  // Query values are text, hence '2' and not the number.
  expect(new URL((await asked).url()).searchParams.get('city_id')).toBe('2');
  await expect(cards(page)).toHaveText([/Baan Thai Kitchen/, /Green Leaf/]);
});

test('one cuisine or none: no strip', async ({ page }) => {
  await page.route(/\/api\/settings(\?|$)/, async (route) => {
    // The real settings are fetched and passed on with just the cuisines replaced, so the rest of
    // the app runs with its usual settings.
    const answer = await route.fetch();
    const document = await answer.json();
    await route.fulfill({ response: answer, json: { ...document, cuisines: [{ id: 1, name: 'Thai' }] } });
  });
  await page.goto('/restaurants');
  await expect(cards(page)).toHaveCount(5);
  // The five cards above are awaited first: the strip is also absent while the page is still
  // loading.
  await expect(list(page).locator('.filter-strip')).toHaveCount(0);
});

test('a failed fetch offers Try again and keeps the list it had; odd names show as they are', async ({ page }) => {
  await page.goto('/restaurants');
  await expect(cards(page)).toHaveCount(5);
  // Blocked only after the first load has succeeded, so there is a list to keep when the next
  // fetch fails.
  await page.route(RESTAURANTS, (route) => route.abort('internetdisconnected'));
  await cards(page).filter({ hasText: 'Baan Thai Kitchen' }).locator('ion-card').click();
  await expect(screen(page, 'RestaurantScreen').getByRole('link', { name: /Mains/ })).toBeVisible();
  await expectNoLoading(page);
  // Returning to the list fetches it again, and that request is the one aborted. The alert has to
  // appear beside the five old cards, not in place of them.
  await page.goBack();
  await expect(list(page).getByRole('alert')).toContainText("We couldn't load the restaurants");
  await expect(cards(page)).toHaveCount(5);
  await expectNoLoading(page);
  await expectAccessible(page);

  await page.unroute(RESTAURANTS);
  // The new answer is registered before Try again is tapped. Two of its three rows can be shown: a
  // name with tags and a 300-letter name with nulls for image, rating and cuisines. The row
  // without an id has to be dropped, and is_enabled comes once as a number and once as text.
  await page.route(
    RESTAURANTS,
    json([
      {
        id: 9,
        name: '<b>Bold</b> 🍕 مطعم',
        image_url: 'javascript:alert(1)',
        rating: 5,
        cuisines: [{ id: 1, name: 'Thai' }],
        is_enabled: 1,
      },
      { id: 10, name: 'x'.repeat(300), image_url: null, rating: null, cuisines: null, is_enabled: '1' },
      { name: 'no id' },
    ]),
  );
  await list(page).getByRole('button', { name: 'Try again' }).click();
  await expect(list(page).getByRole('alert')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('<b>Bold</b> 🍕 مطعم');
  await expect(list(page).locator('img[src^="javascript"]')).toHaveCount(0);
  // A long name wraps inside its card.
  const width = await cards(page)
    .nth(1)
    .evaluate((element) => element.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
  // The search treats the tag as plain text and ignores case, so "<B>" finds the name that begins
  // with "<b>" and leaves out the long one.
  await search(page).fill('<B>');
  await expect(cards(page)).toHaveCount(1);
});

test('a long list draws the cards in view, not all of them', async ({ page }) => {
  // Five hundred places are far more than fit on a screen. Their cuisine ids run 1, 2, 3, 4 and
  // start over, so index 4 gets id 1 again.
  const many = Array.from({ length: 500 }, (_, index) => ({
    id: index + 1,
    name: `Place ${index + 1}`,
    image_url: '/media/restaurant-roma?w=960',
    rating: 4,
    cuisines: [{ id: 1 + (index % 4), name: 'Any' }],
    is_enabled: 1,
  }));
  await page.route(RESTAURANTS, json(many));
  await page.goto('/restaurants');
  await expect(cards(page).first()).toContainText('Place 1');
  // count() reads the page once without retrying, so the first card is awaited beforehand. From 20
  // to 59 cards may exist: enough to fill the view, yet far from all 500.
  const drawn = await cards(page).count();
  expect(drawn).toBeGreaterThanOrEqual(20);
  expect(drawn).toBeLessThan(60);
  // Place 499 is well beyond the cards drawn so far, so finding it shows that the search goes
  // through the whole list and not just the cards on the page. The full number is needed: "place
  // 49" would match 49 and 490 to 499, eleven places.
  await search(page).fill('place 499');
  await expect(cards(page)).toHaveText([/Place 499/]);
});
