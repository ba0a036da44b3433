import type { Page } from '@playwright/test';
import { expect, SKIPPED, test } from './fixtures';
import { expectMirrored, expectStopsMirrored, pageIn, shownScreen } from './locale-mirror';
import type { Stop } from './screen-tour';

// Right to left with the side drawer and the start page as home (see locale-rtl.e2e.ts).
test.use({ profile: 'drawer', stored: SKIPPED });

test('the start page and the drawer mirror; the drawer comes in from the right', async ({ page }) => {
  const rtl = await pageIn(page, ['ar-XB']);
  const start: Stop = { screen: 'StartScreen', path: '/welcome_screen', shows: (root) => root.locator('.restaurant-item').first() };
  await expectStopsMirrored(page, rtl, [start]);

  const width = page.viewportSize()!.width;
  const drawerSides = (each: Page) =>
    each.locator('ion-menu.show-menu').evaluate((menu) => {
      const box = menu.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
      return box && [Math.round(box.left), Math.round(box.right)];
    });
  for (const each of [page, rtl]) await each.locator(shownScreen('StartScreen')).locator('ion-menu-button').click();
  // Polled until the drawer has slid all the way in: against the left side, and the right one.
  await expect.poll(async () => (await drawerSides(page))?.[0]).toBe(0);
  await expect.poll(async () => (await drawerSides(rtl))?.[1]).toBe(width);
  await expectMirrored(page, rtl, 'ion-menu.show-menu', 'the drawer');
});
