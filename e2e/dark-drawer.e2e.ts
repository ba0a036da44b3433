/*
 * Opens the start page in dark mode, scans it, then opens the drawer and scans again.
 */
import { expect, expectAccessible, SKIPPED, test } from './fixtures';
import { visit } from './screen-tour';

// Dark mode with the side drawer and the start page as home.
test.use({ colorScheme: 'dark', profile: 'drawer', stored: SKIPPED });

test('the start page and the open drawer pass the contrast scan', async ({ page }) => {
  const start = await visit(page, {
    screen: 'StartScreen',
    path: '/welcome_screen',
    shows: (root) => root.locator('.restaurant-item').first(),
  });
  await expectAccessible(page);

  await start.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu.show-menu ion-item').first()).toBeVisible();
  // Waits until the drawer has stopped moving, because colours measured halfway through the
  // animation are not the ones the customer ends up reading.
  await expect(page.locator('ion-menu.menu-animating, ion-menu:not(.show-menu)')).toHaveCount(0);
  await expectAccessible(page);
});
