/*
 * Checks that a start page of 'offers' drops tab1 from the tab bar and makes StartScreen the home
 * screen.
 */
import { expect, screen, SKIPPED, tabIds, test } from './fixtures';

// Tab bar with another start page.
test.use({ settings: { app_layout: 0, start_page: 'offers' }, stored: SKIPPED });

test('has no first tab and the start page as home', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'StartScreen')).toBeVisible();
  expect(await tabIds(page)).toEqual(['tab2', 'tab3', 'tab5']);
});
