import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { visit, type Stop } from './screen-tour';

// Right to left against left to right: the same screen on two pages of one device, one whose
// languages are the pseudo-locale ar-XB, compared box by box.

interface Box {
  what: string;
  left: number;
  right: number;
  top: number;
  width: number;
}

export const shownScreen = (name: string) => `[data-screen="${name}"]:not(.ion-page-hidden)`;

/** A second page of the same device (its storage too), whose languages are `languages`. */
export async function pageIn(page: Page, languages: string[]): Promise<Page> {
  const other = await page.context().newPage();
  await other.addInitScript((list) => Object.defineProperty(navigator, 'languages', { get: () => list }), languages);
  return other;
}

/**
 * The boxes of the controls, pictures, badges and texts under `rootSelector` (and the tab bar's), in
 * document order. Left out: what a slider or a row that scrolls sideways holds, as it moves by itself;
 * links and pictures inside running text, which go where the text's lines take them; and the
 * backend's texts, shown in their own direction (`dir="auto"`), which need not mirror.
 */
function layoutBoxes(page: Page, rootSelector: string): Promise<Box[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [];
    const tabs = [...document.querySelectorAll('ion-tab-bar:not(.tab-bar-hidden) ion-tab-button')];
    const parts =
      'a, button, img, input, textarea, ion-button, ion-fab-button, ion-back-button, ion-menu-button, ion-checkbox, ion-radio, ion-badge, ion-searchbar, ion-progress-bar';
    const controls = [...root.querySelectorAll(parts), ...tabs]
      .filter((element) => getComputedStyle(element).display !== 'inline')
      .map((element) => ({
        element,
        rect: element.getBoundingClientRect(),
        what: `${element.localName} ${element.getAttribute('aria-label') ?? ''}`,
      }));

    // A text by its block: within a line the pseudo-locale's English words keep their own order, but
    // the block's lines are the same ones, against the other side.
    const blocks = new Set<Element>();
    for (const top of [root, ...tabs]) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (!node.textContent?.trim() || parent.closest('[dir="auto"]')) continue;
        let block = parent;
        while (block.parentElement && ['inline', 'contents'].includes(getComputedStyle(block).display)) block = block.parentElement;
        blocks.add(block);
      }
    }
    const texts = [...blocks].map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return { element, rect: range.getBoundingClientRect(), what: `"${element.textContent?.trim().slice(0, 30)}"` };
    });

    const movesByItself = (element: Element) => {
      for (let above = element.parentElement; above && above !== root; above = above.parentElement) {
        if (above.classList.contains('swiper') || ['auto', 'scroll'].includes(getComputedStyle(above).overflowX)) return true;
      }
      return false;
    };
    return [...controls, ...texts]
      .filter(({ element }) => !movesByItself(element) && getComputedStyle(element).visibility !== 'hidden')
      .filter(({ rect }) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight)
      .map(({ what, rect }) => ({
        what,
        left: Math.round(rect.left),
        right: Math.round(rect.right),
        top: Math.round(rect.top),
        width: Math.round(rect.width),
      }));
  }, rootSelector);
}

/** What reaches past the screen's sides unclipped, and by how much the page or the screen's content scrolls sideways. */
function overflow(page: Page, rootSelector: string) {
  return page.evaluate(async (selector) => {
    const root = document.querySelector(selector);
    type IonContent = Element & { getScrollElement(): Promise<HTMLElement> };
    const content = await root?.querySelector<IonContent>('ion-content')?.getScrollElement();
    const clipped = (element: Element) => {
      for (let above = element.parentElement; above && above !== root; above = above.parentElement) {
        if (above.classList.contains('swiper') || getComputedStyle(above).overflowX !== 'visible') return true;
      }
      return false;
    };
    const outside = [...(root?.querySelectorAll('*') ?? [])]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && (rect.left < -1 || rect.right > innerWidth + 1);
      })
      .filter((element) => getComputedStyle(element).visibility !== 'hidden' && !clipped(element))
      .map((element) => `${element.localName}.${[...element.classList].join('.')}`);
    return {
      outside,
      page: document.scrollingElement!.scrollWidth - innerWidth,
      content: content ? content.scrollWidth - content.clientWidth : 0,
    };
  }, rootSelector);
}

/** The boxes once two readings a moment apart agree: pictures arrived, lists drew their rows. */
async function settledBoxes(page: Page, rootSelector: string): Promise<Box[]> {
  let last = await layoutBoxes(page, rootSelector);
  for (let reading = 0; reading < 20; reading++) {
    await page.waitForTimeout(250);
    const next = await layoutBoxes(page, rootSelector);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/** The layout under `rootSelector` on the right-to-left page is the mirror image of the left-to-right one's. */
export async function expectMirrored(ltr: Page, rtl: Page, rootSelector: string, what: string) {
  expect(await rtl.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar-XB', 'rtl']);
  expect(await overflow(rtl, rootSelector), `${what}: nothing past the sides`).toEqual({ outside: [], page: 0, content: 0 });

  const width = ltr.viewportSize()!.width;
  const expected = (await settledBoxes(ltr, rootSelector)).map((box) => ({
    what: box.what,
    left: width - box.right,
    top: box.top,
    width: box.width,
  }));
  const actual = (await settledBoxes(rtl, rootSelector)).map(({ what, left, top, width }) => ({ what, left, top, width }));
  // A pixel either way is rounding.
  const misplaced = actual
    .map((box, index) => ({ ...box, mirrorOf: expected[index] }))
    .filter(
      ({ mirrorOf, ...box }) =>
        !mirrorOf ||
        box.what !== mirrorOf.what ||
        Math.abs(box.left - mirrorOf.left) > 1 ||
        Math.abs(box.top - mirrorOf.top) > 1 ||
        Math.abs(box.width - mirrorOf.width) > 1,
    );
  expect(misplaced, `${what}: everything at the mirror image of its place`).toEqual([]);
  expect(actual.length, `${what}: the same controls and texts`).toBe(expected.length);
}

export async function expectStopsMirrored(ltr: Page, rtl: Page, stops: Stop[]) {
  for (const stop of stops) {
    await visit(ltr, stop);
    await visit(rtl, stop);
    await expectMirrored(ltr, rtl, shownScreen(stop.screen), `${stop.screen} at ${stop.path}`);
  }
}
