/*
 * Checks the client with real services selected: first the security policy the server sends, then
 * maps, push, payments and Facebook login against fake SDKs. The policy test reads the header over
 * HTTP and opens no page. The others route the vendors' addresses before they navigate, because a
 * script requested earlier would miss its fake. Expected values that also live in the repository,
 * the README's policy and the Graph API version, are read from those files.
 */
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, screen, seedStorage, test } from './fixtures';
import { picker, row } from './checkout-steps';
import { fakeVendors, openCheckout, REAL } from './vendor-fakes';

// The page with every real service selected (config.json), each vendor's SDK replaced by a fake.

test.use({ clientConfig: REAL });

/** What each vendor lists for its SDK, by directive: Google's Maps allowlist, Stripe's, Facebook's and OneSignal's. */
const VENDOR_SOURCES: Record<string, string[]> = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    "'unsafe-eval'",
    'blob:',
    'https://js.stripe.com',
    'https://*.js.stripe.com',
    'https://connect.facebook.net',
    'https://cdn.onesignal.com',
    'https://api.onesignal.com',
  ],
  'style-src': ['https://fonts.googleapis.com', 'https://onesignal.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'img-src': ['data:', 'https:'],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google.com',
    'https://*.gstatic.com',
    'data:',
    'blob:',
    'https://api.stripe.com',
    'https://graph.facebook.com',
    'https://api.onesignal.com',
    'https://onesignal.com',
  ],
  'frame-src': [
    'https://*.google.com',
    'https://js.stripe.com',
    'https://*.js.stripe.com',
    'https://hooks.stripe.com',
    'https://www.facebook.com',
  ],
  'worker-src': ['blob:'],
};

/**
 * Turns a policy into lists by directive: "style-src 'self' blob:; worker-src blob:" gives
 * style-src with two sources and worker-src with one.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

test("the page's policy holds every origin the vendors list, and the README's copy is the one sent", async ({ page }) => {
  const answer = await page.request.get('/');
  const policy = answer.headers()['content-security-policy'] ?? '';
  const sent = directives(policy);
  for (const [directive, sources] of Object.entries(VENDOR_SOURCES)) {
    // The policy may hold further sources, such as hashes, but a missing one fails, and so does a
    // missing directive. The second argument names the directive in the failure.
    expect(sent[directive], directive).toEqual(expect.arrayContaining(sources));
  }

  // The README's copy is for an API on its own origin; inline scripts of index.html add their hashes.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // The m flag lets the pattern match one line inside the README, and the capture leaves out the
  // header's name.
  const copy = /^Content-Security-Policy: (default-src 'self'; script-src .*)$/m.exec(readme)?.[1] ?? '';
  const withoutApi = copy.replace(' https://shop.example.com', '');
  // Each hash goes together with the space before it, so what remains must equal the README's copy
  // in order and spacing too.
  expect(policy.replace(/ 'sha256-[^']+'/g, '')).toBe(withoutApi);
});

test("with a map ID the picker draws Google's vector map with an advanced marker, and OneSignal's configuration loads", async ({
  page,
}) => {
  await fakeVendors(page);
  // The wait starts before the checkout opens, since the request may be sent while the page loads
  // and a later wait would miss it.
  const configLoaded = page.waitForRequest('https://api.onesignal.com/sync/**');
  await openCheckout(page);
  await configLoaded;
  await row(page, 'Delivery address').click();
  const map = picker(page).getByRole('region', { name: 'Map of the delivery areas' });
  // The fake map writes the map ID it was given into this attribute, so the value shows that the
  // configured ID reached the map's options.
  await expect(map).toHaveAttribute('data-map-id', 'demo-map-id');
  await expect(map.locator('[data-fake="advanced-marker"]')).toHaveCount(1);
  await expect(map.locator('[data-fake="classic-marker"]')).toHaveCount(0);
  // The fake geocoder gives this address for any point; seeing it in the search box shows that the
  // client used the answer.
  await expect(picker(page).getByRole('combobox', { name: 'Search for an address' })).toHaveValue('Fake Google Street 1');
  await expectAccessible(page);
});

test('Stripe.js loads while the checkout shows, before the card form opens', async ({ page }) => {
  await fakeVendors(page);
  const stripeLoaded = page.waitForRequest('https://js.stripe.com/**');
  await openCheckout(page);
  await stripeLoaded;
  // The request alone does not show that the script ran. The fake stores the key when the client
  // calls Stripe with it, so this is polled.
  await expect.poll(() => page.evaluate(() => (window as { fakeStripeKey?: string }).fakeStripeKey)).toBe('pk_test_demo_publishable_key');
  await expect(screen(page, 'CardPaymentForm')).toHaveCount(0);
});

test('a blocked Facebook script ends in the login error, not a button that does nothing', async ({ page }) => {
  // Without a Facebook script, fakeVendors aborts that request as a content blocker would.
  await fakeVendors(page);
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  const login = screen(page, 'LoginScreen');
  await login.getByRole('button', { name: 'Log in with Facebook' }).click();
  await expect(login.getByRole('alert')).toContainText("We couldn't log you in.");
  await expectAccessible(page);
});

test('Facebook login through the SDK at its Graph API version opens the main layout', async ({ page }) => {
  // The SDK as it answers a granted login: a token (of the form the demo backend takes) and the profile.
  await fakeVendors(
    page,
    `window.FB = {
    init(options) { window.fakeFacebookInit = options; },
    login(callback) { callback({ authResponse: { accessToken: 'local-fb-fakeSdkToken1' } }); },
    api(path, params, callback) { window.fakeFacebookMe = { path, params }; callback({ name: 'Sdk Customer', email: 'sdk.customer@example.com' }); },
  };
  window.fbAsyncInit();`,
  );
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/login');
  const login = screen(page, 'LoginScreen');
  await login.getByRole('button', { name: 'Log in with Facebook' }).click();
  // A stored token marks the login as finished, so what the fake SDK recorded is read only after
  // it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  const seen = await page.evaluate(() => {
    const w = window as { fakeFacebookInit?: { version?: string }; fakeFacebookMe?: unknown };
    return { version: w.fakeFacebookInit?.version, me: w.fakeFacebookMe };
  });
  // The version comes from the client's source, so raising it there needs no change here.
  const sdkSource = readFileSync(new URL('../src/platform/facebook/sdk.ts', import.meta.url), 'utf8');
  expect(seen.version).toBe(/GRAPH_API_VERSION = '(v[\d.]+)'/.exec(sdkSource)?.[1]);
  expect(seen.me).toEqual({ path: '/me', params: { fields: 'name,email' } });
});
