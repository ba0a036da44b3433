/*
 * Opens the screens that show demo pictures and checks the pictures as the browser decoded them,
 * not just their addresses. picturesShown waits for the pictures in view and returns their natural
 * sizes, which the tests compare with the size each address asks for. The tour also collects the
 * network answers under /media/ from all its screens and checks their status and headers at the
 * end.
 */
import type { Page } from '@playwright/test';
import { expect, screen, seedStorage, SKIPPED, test } from './fixtures';

// The demo pictures as a customer's phone gets them, on the screens that show them.
test.use({ profile: 'default', stored: SKIPPED });

interface Shown {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
}

/** Waits until every demo picture that a screen shows within the viewport has arrived, and lists them. */
async function picturesShown(page: Page, screenName: string): Promise<Shown[]> {
  const root = screen(page, screenName);
  await expect(root).toBeVisible();
  const shown = async () =>
    root.evaluate((element) =>
      [...element.querySelectorAll('img')]
        .filter((img) => new URL(img.src, location.href).pathname.startsWith('/media/'))
        .filter((img) => {
          // Only pictures with an area and at least partly between the top and bottom of the
          // window count; one further down may not have been loaded yet and would keep the wait
          // below from ending.
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        })
        .map((img) => ({ src: img.src, complete: img.complete, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight })),
    );
  // A picture that failed to load is complete as well, but with a natural width of 0, so it passes
  // this wait and fails the size comparison in the test.
  await expect.poll(async () => (await shown()).filter((img) => !img.complete).length).toBe(0);
  const pictures = (await shown()).map(({ src, naturalWidth, naturalHeight }) => ({ src, naturalWidth, naturalHeight }));
  // An empty list has nothing incomplete and would pass the wait, so a screen without pictures is
  // refused here.
  expect(pictures.length, `pictures on ${screenName}`).toBeGreaterThan(0);
  return pictures;
}

const wide = { naturalWidth: 960, naturalHeight: 540 };
const square = { naturalWidth: 160, naturalHeight: 160 };

test('every main screen shows its demo pictures whole and in AVIF, at the width its address names', async ({ page }) => {
  const answers: { path: string; status: number; type: string | undefined; vary: string | undefined }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/media/'))
      answers.push({
        path: url.pathname + url.search,
        status: response.status(),
        type: response.headers()['content-type'],
        vary: response.headers().vary,
      });
  });
  // Each entry holds the address, the screen that must appear, and a size that at least one
  // picture there must have.
  const tour: [string, string, typeof wide][] = [
    ['/news', 'NewsFeedScreen', wide],
    ['/news/1', 'NewsDetailScreen', wide],
    ['/restaurants', 'RestaurantsScreen', wide],
    ['/restaurants/1', 'RestaurantScreen', square],
    ['/categories/2', 'CategoryProductsScreen', wide],
    ['/restaurants/1/categories/2/products/2', 'ProductScreen', wide],
    ['/welcome_screen', 'StartScreen', wide],
  ];
  for (const [path, screenName, size] of tour) {
    await page.goto(path);
    const pictures = await picturesShown(page, screenName);
    // The restaurant screen's header is wide, its category thumbnails square; the start page has both.
    const expected = pictures.map((picture) => (new URL(picture.src).search === '?w=160' ? square : wide));
    expect(
      pictures.map(({ naturalWidth, naturalHeight }) => ({ naturalWidth, naturalHeight })),
      path,
    ).toEqual(expected);
    // The expected sizes come from the addresses found on the page, so they would also agree if
    // the restaurant screen had no thumbnails at all; this makes sure the named size occurs.
    expect(expected, path).toContainEqual(size);
  }
  expect(answers.length).toBeGreaterThan(0);
  // Vary: Accept tells caches that the answer depends on the formats the browser accepts, so an
  // AVIF answer is not reused for a browser that cannot show it.
  for (const answer of answers) expect(answer, answer.path).toMatchObject({ status: 200, type: 'image/avif', vary: 'Accept' });
});

test('the cart shows each line’s picture', async ({ page }) => {
  const cart = {
    items: [{ id: 1, product_id: 3, count: 1, product: { id: 3, name: 'Pad Thai', price: 150, images: ['/media/pad-thai?w=960'] } }],
    totalCount: 1,
    totalPrice: 150,
  };
  await seedStorage(page, { cart_data: JSON.stringify(cart) });
  await page.goto('/cart');
  // img.src gives the full address, so the pattern is tied to its end only. The list has one
  // element, so a second picture in view would fail.
  expect(await picturesShown(page, 'CartScreen')).toEqual([{ src: expect.stringMatching(/\/media\/pad-thai\?w=960$/), ...wide }]);
});
