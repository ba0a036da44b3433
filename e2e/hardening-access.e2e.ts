/*
 * Checks zooming, the loading view, the tab bar, the welcome screen and the start-up failure view
 * for accessibility. Apart from the zoom test, each brings its view into a steady state, by
 * seeding storage or by holding up or aborting the settings request, and then runs the axe scan on
 * it.
 */
import { expect, expectAccessible, screen, seedStorage, SKIPPED, test } from './fixtures';

test('the page lets the customer zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);
});

test('the loading view tells screen readers that the app is loading', async ({ page }) => {
  // The handler never answers, so the settings request stays pending and the loading view stays up
  // while it is scanned.
  await page.route('**/api/settings', () => undefined);
  await page.goto('/');
  const loading = screen(page, 'LoadingView');
  await expect(loading).toHaveAttribute('aria-busy', 'true');
  await expect(loading.getByRole('status')).toHaveText(/loading/i);
  await expectAccessible(page);
});

test('the tab bar with its selected tab passes the scan', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
});

test('the welcome screen with one start button passes the scan', async ({ page }) => {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Get started' });
  await expect(start).toBeVisible();
  await expectAccessible(page);
  // An element that is not visible has no bounding box; the height is then undefined and the
  // expectation fails instead of passing unnoticed.
  expect((await start.boundingBox())?.height).toBeGreaterThanOrEqual(44);
});

test('the start-up failure view passes the scan, with a Try again of full size', async ({ page }) => {
  await page.route('**/api/settings', (route) => route.abort());
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);
});
