/*
 * Checks that names containing markup show as plain text on the start page, then in the search
 * panel opened from it. The markup is planted before the page loads.
 */
import { expect, screen, SKIPPED, test } from './fixtures';
import { checked, expectLiteral, expectNothingParsed, plantMarkup } from './hostile-text';

// The start page and its search panel with markup with a handler in every name.
test.use({ settings: { app_layout: 0, start_page: 'welcome' }, stored: SKIPPED });

test('the slider, cuisines, restaurants and the search panel show every name as text', async ({ page }) => {
  await plantMarkup(page);
  await page.goto('/welcome_screen');
  const start = screen(page, 'StartScreen');
  // Waits for a slide, so the check does not run on a page still without content.
  await expect(start.locator('.news-slider .swiper-slide').first()).toBeVisible();
  await checked(page, start);

  await start.getByRole('button', { name: 'Search dishes and restaurants' }).click();
  const panel = page.locator('ion-modal');
  await panel.getByRole('searchbox').fill('green');
  // all() does not wait, so the three results must be there before the loop.
  await expect(panel.locator('ion-item')).toHaveCount(3);
  for (const item of await panel.locator('ion-item').all()) await expectLiteral(item);
  await expectNothingParsed(page);
});
