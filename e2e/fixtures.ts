import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import type { ClientConfig } from '../server/http/clientConfig';
import type { WriteLimits } from '../server/http/rateLimit';

interface WorkerOptions {
  /** The settings profile the reference backend serves to this file's tests. */
  profile: string;
  /** Flags laid over the profile. */
  settings: Record<string, unknown>;
  /** How often the demo backend moves an open order to its next status; 0 keeps orders still. Server default when unset. */
  orderStatusStepMs: number | undefined;
  /** The client's config.json, which also decides the page's policy; the local stand-ins when unset. */
  clientConfig: ClientConfig | undefined;
  /** Writes each client address may send; server default when unset. */
  writeLimits: WriteLimits | undefined;
  server: RunningServer;
}

interface TestOptions {
  /** What the device kept from earlier runs, in place before the client first starts. */
  stored: Record<string, string>;
}

/** Tests against the reference backend serving the built client, one server per profile and settings. */
export const test = base.extend<TestOptions, WorkerOptions>({
  stored: [{}, { option: true }],
  page: async ({ page, stored }, use) => {
    // The backend sends the page's Content-Security-Policy; anything the client loads must pass it.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await seedStorage(page, stored);
    await use(page);
    expect(refused, 'loads refused by the Content-Security-Policy').toEqual([]);
  },
  profile: ['default', { scope: 'worker', option: true }],
  settings: [{}, { scope: 'worker', option: true }],
  orderStatusStepMs: [undefined, { scope: 'worker', option: true }],
  clientConfig: [undefined, { scope: 'worker', option: true }],
  writeLimits: [undefined, { scope: 'worker', option: true }],
  server: [
    async ({ profile, settings, orderStatusStepMs, clientConfig, writeLimits }, use) => {
      // E2E_DIST lets several builds be tested side by side; the default is the project's dist/.
      const server = await startServer({
        port: 0,
        profile,
        settingsOverrides: settings,
        orderStatusStepMs,
        clientConfig,
        writeLimits,
        distDir: process.env.E2E_DIST,
        log: () => undefined,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

/** What the device kept from earlier runs, in place before the client starts (first load only). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    const mark = `e2e-seeded ${JSON.stringify(seed)}`;
    if (sessionStorage.getItem(mark)) return;
    sessionStorage.setItem(mark, '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Fills the login form with the demo customer's email and `password`; the test submits it as it needs. */
export async function fillLogin(login: Locator, password = 'demo1234'): Promise<void> {
  await login.getByLabel('Email').fill('demo@example.com');
  await login.getByLabel('Password').fill(password);
}

/** A returning customer who chose to go on without an account. */
export const SKIPPED = { welcome_shown: '1', skip_login: '1' };

/** The root element of the screen that is showing. */
export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
}

declare global {
  interface Window {
    localPush?: { deliver(body: string): void; open(body: string): void };
    localPushOpened?: { body: string };
  }
}

/**
 * Every Ionic element on the page is a defined, hydrated component. The build drops Ionic components
 * nobody imports, so one referenced only by its tag name would show up here undefined.
 */
export async function expectIonicDefined(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.localName.startsWith('ion-') && (!customElements.get(el.localName) || !el.classList.contains('hydrated')))
      .map((el) => el.localName),
  );
  expect(undefinedTags).toEqual([]);
}

/** The tab identifiers of the tab bar, in order. */
export function tabIds(page: Page): Promise<(string | null)[]> {
  return page.locator('ion-tab-bar ion-tab-button').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tab')));
}

/**
 * An axe-core scan of what is on screen: no serious or critical violation. Pages hidden in Ionic's
 * stack are left out; they are scanned when they show.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Caught mid-transition (a tab's colour, a tapped button's ripple) a text reads as low contrast:
  // the scan waits for the pressed look to go and for every finite animation to end, those inside
  // the components' shadow roots too. Spinners run for ever and are left to run.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at += 1) {
      for (const element of roots[at].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return (
      document.querySelector('.ion-activated') === null &&
      roots.every((root) =>
        root
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
      )
    );
  });
  // The loading overlay fades in and out; caught mid-fade its text reads as low contrast.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').exclude('ion-loading').analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ id: violation.id, help: violation.help, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(serious).toEqual([]);
}

/** The overlay of this tag that is showing: one never shown, or already dismissed, stays in the document, hidden. */
export function shownOverlay(page: Page, tag: 'ion-alert' | 'ion-loading') {
  return page.locator(`${tag}:not(.overlay-hidden)`);
}

/** Waits until no loading overlay covers the page. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(shownOverlay(page, 'ion-loading')).toHaveCount(0);
}

/** Taps the screen's floating back button once its page is the only one of its kind on screen (no transition running). */
export async function tapFloatingBack(page: Page, name: string): Promise<void> {
  await expect(screen(page, name)).toHaveCount(1);
  await screen(page, name).locator('ion-fab').getByRole('link', { name: 'Back' }).click();
}

/** Opens the news feed and, once it shows its items, taps the menu tab. */
export async function openMenuTab(page: Page): Promise<void> {
  await page.goto('/news');
  await expect(screen(page, 'NewsFeedScreen').getByRole('link').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="tab2"]').click();
}
