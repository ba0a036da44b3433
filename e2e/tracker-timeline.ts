import type { Page } from '@playwright/test';
import { screen } from './fixtures';

// The tracker's timeline as the customer sees it. The demo timeline is Received, Accepted, Cooking,
// On the way, Delivered.

const STATUSES = ['Received', 'Accepted', 'Cooking', 'On the way', 'Delivered'];

/** Each row of the tracker on screen as "name: current|done|clock". */
export async function timelineRows(page: Page): Promise<string[]> {
  return screen(page, 'TrackerScreen')
    .locator('.tracker-row')
    .evaluateAll((items) =>
      items.map((item) => {
        const state =
          item.getAttribute('aria-current') === 'step' ? 'current' : item.classList.contains('tracker-row--done') ? 'done' : 'clock';
        return `${item.querySelector('.tracker-row__name')?.textContent}: ${state}`;
      }),
    );
}

/** The rows of an order at the status of that position. */
export const timelineAt = (position: number): string[] =>
  STATUSES.map((name, index) => `${name}: ${index === position ? 'current' : index < position ? 'done' : 'clock'}`);

export const existingOrderBanner = (page: Page) =>
  screen(page, 'NewsFeedScreen').getByText('You have an order in progress. Tap to follow it.');

/** Sets what the page reports as its visibility, as a browser does when its tab goes to the background. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
