/*
 * Follows a customer's consent to notifications from the offer on a screen to the device id
 * reaching the backend. fakeSdk places a state object in the page and answers the SDK's address
 * with a script that works on that object; tests choose the outcome through its starting values
 * and read it back with page.evaluate. pushRegistrations watches the other end, the requests that
 * carry the id. Both have to be set up before the navigation, since the app may load the SDK and
 * register while starting.
 */
import type { Page } from '@playwright/test';
import { CLIENT_CONFIG } from '../server/http/clientConfig';
import { expect, expectAccessible, screen, seedStorage, shownOverlay, SKIPPED, test } from './fixtures';
import { existingOrderBanner } from './tracker-timeline';
import { logInDemo, placeOrder, productRecord, storedSession } from './orders-api';

// Push notifications through the real adapter, with OneSignal's web SDK replaced by a small fake that
// stands for the SDK and the browser's question together.

test.use({ clientConfig: { ...CLIENT_CONFIG, services: { ...CLIENT_CONFIG.services, push: 'onesignal' } }, orderStatusStepMs: 0 });

/**
 * The fake is served only for this exact address; the app has to request the same one.
 */
const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

/**
 * The state is handed to the page as an argument, so it can hold plain data only, no functions.
 */
interface FakePush {
  /**
   * Both the browser's Notification.permission and the SDK's permissionNative report this value.
   */
  permission: NotificationPermission;
  /**
   * Null until a question is granted, unless a test starts with an id to play a returning device.
   */
  id: string | null;
  /** What the tap's question ends in; "fails-once" throws the first time and grants the next. */
  answer: NotificationPermission | 'fails-once';
  /**
   * The options of each init call, in order, so a second initialisation would show.
   */
  inits: unknown[];
  /**
   * Counts each question put, including one that throws.
   */
  questions: number;
}

/**
 * Types only, for the callbacks that run in the page; the values are set there at run time.
 */
declare global {
  interface Window {
    fakePush: FakePush;
    /**
     * Exists only once the fake script has run, and reaches just the listeners added by then.
     */
    fakePushShow(body: string): void;
    /**
     * Stays undefined unless markup in a notification's text gets executed.
     */
    pwned?: boolean;
  }
}

// The fake SDK. A granted question announces the permission, then the device's new subscription id, as
// the SDK does; a refusal announces nothing.
const FAKE_SDK = `(() => {
  const state = window.fakePush;
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state.permission });
  const listeners = {};
  const on = (event, listener) => (listeners[event] ??= []).push(listener);
  const emit = (event, value) => (listeners[event] ?? []).forEach((listener) => listener(value));
  const sdk = {
    init: async (options) => { state.inits.push(options); },
    Notifications: {
      addEventListener: on,
      get permissionNative() { return state.permission; },
      requestPermission: async () => {
        state.questions += 1;
        if (state.answer === 'fails-once') {
          state.answer = 'granted';
          throw new Error('the question could not be shown');
        }
        state.permission = state.answer;
        if (state.answer !== 'granted') return;
        emit('permissionChange', true);
        state.id = 'onesignal-sub-1';
        emit('change', { current: { id: state.id } });
      },
    },
    User: { PushSubscription: { get id() { return state.id; }, addEventListener: on } },
  };
  window.fakePushShow = (body) => emit('foregroundWillDisplay', { notification: { body } });
  const waiting = window.OneSignalDeferred ?? [];
  window.OneSignalDeferred = { push: (run) => run(sdk) };
  waiting.forEach((run) => run(sdk));
})();`;

/**
 * Values in start override the defaults, which describe a device never asked whose owner will
 * agree. The init script runs again on every navigation, so a reload would put the state back to
 * its start.
 */
async function fakeSdk(page: Page, start: Partial<FakePush> = {}) {
  await page.addInitScript(
    (state) => {
      // The page works on its own copy; the object built in the test never changes.
      window.fakePush = state;
    },
    { permission: 'default', id: null, answer: 'granted', inits: [], questions: 0, ...start } satisfies FakePush,
  );
  await page.route(SDK_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_SDK }));
}

function pushRegistrations(page: Page) {
  const sent: { token: string | undefined; pushToken: unknown }[] = [];
  // The array is returned at once and keeps filling. The token is undefined when the request has
  // no such header, as for a guest.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/push_token_cust'))
      sent.push({ token: request.headers().token, pushToken: request.postDataJSON().push_token });
  });
  return sent;
}

const notifyMe = (page: Page, screenName: string) => screen(page, screenName).getByRole('button', { name: 'Notify me about my order' });

test('after an order, the tracker asks for notifications only from a tap, and the device id then reaches the backend', async ({
  page,
  request,
}) => {
  const session = await logInDemo(request);
  // The order has to exist before the app opens, because the test reaches the tracker through the
  // banner for an existing order.
  await placeOrder(request, session, [{ product: await productRecord(request, 3), count: 1 }], '31');
  await seedStorage(page, storedSession(session));
  await fakeSdk(page);
  const sent = pushRegistrations(page);

  await page.goto('/news');
  await existingOrderBanner(page).click();
  const tracker = screen(page, 'TrackerScreen');
  await expect(tracker.getByText('Order placed')).toBeVisible();
  await expect(notifyMe(page, 'TrackerScreen')).toBeVisible();
  // This is a snapshot, so the count after the tap has to be read from the page again.
  const fake = await page.evaluate(() => window.fakePush);
  // Nothing was asked at start, and the SDK's worker has a scope of its own beside the app's /sw.js.
  expect(fake.questions).toBe(0);
  expect(fake.inits).toEqual([
    {
      appId: 'demo-push-app-id',
      serviceWorkerPath: 'push/onesignal/OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/push/onesignal/' },
    },
  ]);
  expect(sent).toEqual([]);
  await expectAccessible(page);

  await notifyMe(page, 'TrackerScreen').click();
  // The fake announces the permission while the id is still null, and the id only afterwards.
  // Exact equality means that a registration sent too early, with null, would fail here.
  await expect.poll(() => sent).toEqual([{ token: session.token, pushToken: 'onesignal-sub-1' }]);
  await expect(notifyMe(page, 'TrackerScreen')).toHaveCount(0);
  expect(await page.evaluate(() => window.fakePush.questions)).toBe(1);
});

test('a returning customer who granted notifications registers at start-up and is offered nothing', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // No question is asked, so the fake emits no event: the id has to be read from the subscription
  // as it stands.
  await fakeSdk(page, { permission: 'granted', id: 'onesignal-returning' });
  // The wait starts before the navigation and is awaited after it; otherwise a request sent during
  // loading could be missed.
  const registered = page.waitForRequest((request) => request.url().endsWith('/api/push_token_cust'));

  await page.goto('/menu');
  expect((await registered).postDataJSON()).toEqual({ push_token: 'onesignal-returning' });
  // Waiting for the menu's items keeps the next check from passing on a screen not yet drawn.
  await expect(screen(page, 'PersonalMenuScreen').locator('ion-item').first()).toBeVisible();
  await expect(notifyMe(page, 'PersonalMenuScreen')).toHaveCount(0);

  // A notification's text is shown as text.
  await page.evaluate(() => window.fakePushShow('<img src=x onerror="window.pwned = true">Your order is on its way'));
  const alert = shownOverlay(page, 'ion-alert');
  await expect(alert).toContainText('<img src=x onerror="window.pwned = true">Your order is on its way');
  await expect(alert.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();
});

test('a refusal from the personal menu hides the control and sends nothing', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // A denied answer changes the permission but emits nothing, so the control has to disappear
  // without an event to prompt it.
  await fakeSdk(page, { answer: 'denied' });
  const sent = pushRegistrations(page);

  await page.goto('/menu');
  await expect(notifyMe(page, 'PersonalMenuScreen')).toBeVisible();
  await expectAccessible(page);
  await notifyMe(page, 'PersonalMenuScreen').click();
  await expect(notifyMe(page, 'PersonalMenuScreen')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('a question that fails says so and can be asked again', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  await fakeSdk(page, { answer: 'fails-once' });
  const sent = pushRegistrations(page);

  await page.goto('/menu');
  await notifyMe(page, 'PersonalMenuScreen').click();
  // The first question throws before the permission changes, so it is still "default" and the
  // button remains for a second tap.
  await expect(screen(page, 'PersonalMenuScreen').getByRole('alert')).toHaveText("We couldn't turn on notifications. Try again.");
  await expectAccessible(page);
  await notifyMe(page, 'PersonalMenuScreen').click();
  // Only the second tap leads to a registration, and it has no token because no customer is logged
  // in.
  await expect.poll(() => sent).toEqual([{ token: undefined, pushToken: 'onesignal-sub-1' }]);
  await expect(notifyMe(page, 'PersonalMenuScreen')).toHaveCount(0);
});

test('with the SDK blocked the app runs on without the control', async ({ page }) => {
  await seedStorage(page, SKIPPED);
  // The fake is not installed here, so window.fakePush does not exist and must not be read.
  await page.route(SDK_URL, (route) => route.abort('blockedbyclient'));
  const sent = pushRegistrations(page);

  await page.goto('/menu');
  const menu = screen(page, 'PersonalMenuScreen');
  // A list of texts has to match in number and order, so an additional item would fail too.
  await expect(menu.locator('ion-item')).toHaveText(['Order history', 'Loyalty points', 'Contact us']);
  await expect(notifyMe(page, 'PersonalMenuScreen')).toHaveCount(0);
  // Moving on to another screen shows that the failed script did not stop the app.
  await menu.getByRole('link', { name: 'Contact us' }).click();
  await expect(screen(page, 'ContactScreen')).toBeVisible();
  expect(sent).toEqual([]);
});
