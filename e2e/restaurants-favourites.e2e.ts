/*
 * Tests favourite restaurants through both places that show a heart, the cards of the list and the
 * header of a restaurant, and through the strip item that filters by them. Each change is checked
 * on the page and in localStorage, where the favourites are kept as a JSON array of restaurant
 * ids. The guest tests cover toggling, filtering, odd stored values and two tabs sharing one
 * storage; the last test signs a customer up and logs out. Reading the storage does not retry as
 * the page checks do, so it mostly follows a check that has waited for the change.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { expectNothingParsed } from './hostile-text';
import { storedSession } from './orders-api';
import { signUpCustomer } from './personal-accounts';

// The heart on the restaurant cards and on the restaurant screen, and the strip's favourites item.

const list = (page: Page) => screen(page, 'RestaurantsScreen');
const cards = (page: Page) => list(page).getByRole('listitem');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Takes the place to look in, so that a card in the list and the header of a restaurant can be
 * checked by the same code.
 */
const heart = (where: ReturnType<Page['locator']>) => where.locator('.favourite-button');
const strip = (page: Page) => list(page).locator('.filter-strip button');
/**
 * The exact match matters here: matched as a part and without regard to case, "Favourites" would
 * also find each heart named "Add to favourites".
 */
const stripItem = (page: Page, name: string) => list(page).getByRole('button', { name, exact: true });
/**
 * Gives the raw text, or null when the key is absent, so a test can tell an emptied list from one
 * that was removed.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('favourite_restaurants'));

/**
 * State and name must change together: a pressed heart has to offer the removal, and one not
 * pressed the adding.
 */
async function expectHeart(where: ReturnType<Page['locator']>, favourite: boolean) {
  await expect(heart(where)).toHaveAttribute('aria-pressed', String(favourite));
  await expect(heart(where)).toHaveAccessibleName(favourite ? 'Remove from favourites' : 'Add to favourites');
}

async function expectAccessibleLightAndDark(page: Page) {
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  // The light scheme is put back so that the steps after this call do not run in the dark one.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('a guest with several restaurants', () => {
  test.use({ stored: SKIPPED });

  test('a heart keeps a restaurant without opening it, by tap or by keyboard; the strip then offers the favourites', async ({ page }) => {
    await page.goto('/restaurants');
    await expect(cards(page)).toHaveCount(5);
    await expect(strip(page)).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
    await expectHeart(card(page, 'Trattoria Roma'), false);

    await card(page, 'Trattoria Roma').getByRole('button', { name: 'Add to favourites' }).click();
    await expectHeart(card(page, 'Trattoria Roma'), true);
    // The address is right already, so the check below would pass at once. The pause gives an
    // unwanted opening of the restaurant time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/restaurants$/);
    expect(await stored(page)).toBe('[3]');
    await expect(strip(page)).toHaveText(['All', 'Favourites', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);

    // From one heart, Tab passes the next card and reaches its heart; Enter and Space press it.
    await heart(card(page, 'Trattoria Roma')).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(heart(card(page, 'Green Leaf'))).toBeFocused();
    await page.keyboard.press('Enter');
    await expectHeart(card(page, 'Green Leaf'), true);
    // An unavailable restaurant can be a favourite too.
    await heart(card(page, 'Night Market Grill')).focus();
    await page.keyboard.press('Space');
    await expectHeart(card(page, 'Night Market Grill'), true);
    await expect(page).toHaveURL(/\/restaurants$/);
    // The ids stand in the order the hearts were pressed: Trattoria Roma 3, Green Leaf 4, Night
    // Market Grill 5.
    expect(await stored(page)).toBe('[3,4,5]');
    await expectAccessibleLightAndDark(page);

    // The favourites, in list order, with the name search on top.
    await stripItem(page, 'Favourites').click();
    await expect(stripItem(page, 'Favourites')).toHaveAttribute('aria-pressed', 'true');
    await expect(stripItem(page, 'All')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page)).toHaveText([/Trattoria Roma/, /Green Leaf/, /Night Market Grill/]);
    // The search works inside the favourites filter and ignores case. Clearing it afterwards
    // brings all three favourites back for the steps that follow.
    await list(page).locator('ion-searchbar input').fill('LEAF');
    await expect(cards(page)).toHaveText([/Green Leaf/]);
    await list(page).locator('ion-searchbar input').fill('');
    await expectAccessibleLightAndDark(page);

    // Taken out under the favourites filter, a card leaves the list; with the last one the strip is back to all.
    await card(page, 'Green Leaf').getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(cards(page)).toHaveText([/Trattoria Roma/, /Night Market Grill/]);
    await heart(card(page, 'Trattoria Roma')).click();
    await heart(card(page, 'Night Market Grill')).click();
    // Without favourites the strip loses that item, so the filter cannot stay on it: "All" has to
    // take over, or the list would remain empty with no pressed button to explain it.
    await expect(strip(page)).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
    await expect(stripItem(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(5);
    // Removing the last favourite leaves an empty array, not a missing key.
    expect(await stored(page)).toBe('[]');
    // A new favourite does not bring the filter back.
    await heart(card(page, 'Sakura Sushi Bar')).click();
    await expect(stripItem(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(5);
  });

  test('the restaurant screen’s heart is the same favourite; the device keeps it, and one no longer listed stays kept, unseen', async ({
    page,
  }) => {
    // Restaurant 99 is not in the list the backend sends. It must show nowhere and still outlast
    // every change made to restaurant 2 below.
    await seedStorage(page, { favourite_restaurants: '[99,2]' });
    await page.goto('/restaurants');
    await stripItem(page, 'Favourites').click();
    await expect(cards(page)).toHaveText([/Sakura Sushi Bar/]);
    await expectHeart(card(page, 'Sakura Sushi Bar'), true);

    await card(page, 'Sakura Sushi Bar').locator('ion-card').click();
    const menu = screen(page, 'RestaurantScreen');
    await expect(menu.locator('.restaurant-header h1')).toHaveText('Sakura Sushi Bar');
    await expectHeart(menu.locator('.restaurant-header'), true);
    await expectAccessibleLightAndDark(page);
    await heart(menu.locator('.restaurant-header')).click();
    await expectHeart(menu.locator('.restaurant-header'), false);
    await expect(page).toHaveURL(/\/restaurants\/2$/);
    // Only id 2 is taken out. Tapping again appends it at the end, which gives [99,2] once more.
    expect(await stored(page)).toBe('[99]');
    await heart(menu.locator('.restaurant-header')).click();
    expect(await stored(page)).toBe('[99,2]');

    // A category inside the restaurant carries the heart as well.
    await menu.getByRole('link', { name: /Sushi/ }).first().click();
    await expect(page).toHaveURL(/\/restaurants\/2\/categories\/7$/);
    // The restaurant's top level and its category are the same kind of screen, so the category
    // heading tells the new page from the one it was opened from.
    const category = screen(page, 'RestaurantScreen').filter({ has: page.locator('.restaurant-header__category') });
    await expectHeart(category.locator('.restaurant-header'), true);

    await page.goto('/restaurants');
    await expect(strip(page)).toHaveText(['All', 'Favourites', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
    await expectHeart(card(page, 'Sakura Sushi Bar'), true);
    await page.reload();
    await expectHeart(card(page, 'Sakura Sushi Bar'), true);
    expect(await stored(page)).toBe('[99,2]');
  });

  test('a stored list that is not one is set aside: no favourites, and the next heart starts a fresh list', async ({ page }) => {
    // The text is valid JSON and even an array, but its entries are a string and an object, not
    // ids. The string would set a flag on the window if it were ever inserted as markup.
    await seedStorage(page, { favourite_restaurants: '["<img class=planted src=x onerror=window.markupRan=true>",{"id":1}]' });
    await page.goto('/restaurants');
    await expect(cards(page)).toHaveCount(5);
    await expect(strip(page)).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
    await expectHeart(card(page, 'Baan Thai Kitchen'), false);
    await heart(card(page, 'Baan Thai Kitchen')).click();
    // Only the new id is stored: the unusable entries are dropped and not carried along.
    expect(await stored(page)).toBe('[1]');
    await expectNothingParsed(page);
  });

  test('a heart tapped in one tab turns in the other', async ({ page, context }) => {
    await page.goto('/restaurants');
    await expect(cards(page)).toHaveCount(5);
    // A second page of the same context shares its localStorage with the first, as two tabs of one
    // browser do. A page from another context would have a storage of its own.
    const other = await context.newPage();
    await other.goto('/restaurants/4');
    const header = screen(other, 'RestaurantScreen').locator('.restaurant-header');
    await expectHeart(header, false);

    await heart(card(page, 'Green Leaf')).click();
    // Neither page is reloaded, so each must notice the other's change by itself. The test goes
    // both ways: the list turns the header's heart on, then the header turns the card's off.
    await expectHeart(header, true);
    await heart(header).click();
    await expectHeart(card(page, 'Green Leaf'), false);
    await expect(strip(page)).toHaveText(['All', 'Thai', 'Japanese', 'Italian', 'Vegetarian']);
  });
});

test('a logout removes the favourites with the session', async ({ page }) => {
  const session = await signUpCustomer(page.request);
  // Session and favourites are seeded together before the first page opens, so the app starts
  // logged in with one favourite to lose.
  await seedStorage(page, { ...storedSession(session), favourite_restaurants: '[1]' });
  await page.goto('/menu');
  const menu = screen(page, 'PersonalMenuScreen');
  await menu.getByRole('button', { name: 'Log out' }).click();
  await shownOverlay(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // Null means that the key itself is gone, unlike the "[]" left when hearts are taken off one by
  // one. The welcome screen is awaited first because this value is read just once.
  expect(await stored(page)).toBeNull();
});
