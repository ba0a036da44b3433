/*
 * Scans the welcome screen under the signup-required profile and measures its buttons.
 */
import { expect, expectAccessible, screen, test } from './fixtures';

test.use({ profile: 'signup-required' });

test('the welcome screen with its three controls passes the scan, each control at least 44 px tall', async ({ page }) => {
  await page.goto('/');
  const buttons = screen(page, 'WelcomeScreen').getByRole('button');
  // Awaited before all(), which does not wait and could return too few buttons.
  await expect(buttons).toHaveCount(3);
  await expectAccessible(page);
  for (const button of await buttons.all()) {
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  }
});
