import type { Page, Route } from '@playwright/test';
import type { ClientConfig } from '../server/http/clientConfig';
import { expect, seedStorage, SKIPPED } from './fixtures';
import { cartLine, row, storedCart } from './checkout-steps';

// Small fakes of the vendors' SDKs, served at the vendors' own addresses, for the browser tests of the
// page with every real service selected: the page's policy must let each load (the fixture fails a
// test on any refusal), and the client must cope with what the fakes do wrong.

export const REAL: ClientConfig = {
  apiBaseUrl: '/api/',
  services: { maps: 'google', payments: 'stripe', facebook: 'sdk', push: 'onesignal', mapId: 'demo-map-id' },
};

const script = (body: string) => (route: Route) => route.fulfill({ contentType: 'text/javascript', body });

// Google's bootstrap: the libraries the client imports, a map that marks its marker's kind, and a key
// called "wrong-key" refused once the map is drawn, as Google does.
const FAKE_GOOGLE = `(() => {
  const key = new URL(document.currentScript.src).searchParams.get('key');
  class Overlay { constructor(options) { this.options = options; this.setMap(options.map); }
    setMap(map) { this.element?.remove(); this.element = undefined;
      if (map) { this.element = document.createElement('div'); this.element.dataset.fake = this.kind; map.element.append(this.element); } } }
  class Marker extends Overlay { get kind() { return 'classic-marker'; } }
  class AdvancedMarkerElement extends Overlay { get kind() { return 'advanced-marker'; } set map(map) { this.setMap(map); } }
  class Polygon extends Overlay { get kind() { return 'area'; } }
  class Map { constructor(element, options) { this.element = element; this.options = options; this.center = options.center;
      element.dataset.mapId = options.mapId || '';
      if (key === 'wrong-key') setTimeout(() => window.gm_authFailure && window.gm_authFailure(), 50); }
    addListener() { return { remove() {} }; } getCenter() { const c = this.center; return { lat: () => c.lat, lng: () => c.lng, toJSON: () => c }; }
    panTo(to) { this.center = to; } setZoom() {} }
  const libraries = {
    maps: { Map, Polygon }, marker: { Marker, AdvancedMarkerElement },
    places: { AutocompleteSessionToken: class {}, AutocompleteSuggestion: { fetchAutocompleteSuggestions: async () => ({ suggestions: [] }) } },
    geocoding: { Geocoder: class { async geocode() { return { results: [{ formatted_address: 'Fake Google Street 1' }] }; } } },
    geometry: { poly: { containsLocation: () => true } },
  };
  google.maps.importLibrary = async (name) => libraries[name];
  google.maps.__ib__();
})();`;

// Stripe.js: enough for the client's loader to take it.
const FAKE_STRIPE = `window.Stripe = function (key) { window.fakeStripeKey = key; return { elements() { return {}; } }; };`;

// OneSignal's page SDK: runs the deferred calls and, as the real one does, loads the app's configuration
// as a script from its API.
const FAKE_ONESIGNAL = `(() => {
  const config = document.createElement('script');
  config.src = 'https://api.onesignal.com/sync/demo-push-app-id/web';
  document.head.append(config);
  const sdk = { init: async () => {}, Notifications: { addEventListener() {}, requestPermission: async () => {}, permission: false },
    User: { PushSubscription: { id: null } } };
  for (const run of window.OneSignalDeferred || []) run(sdk);
  window.OneSignalDeferred = { push: (run) => run(sdk) };
})();`;

/** Serves the fakes at the vendors' addresses; Facebook's script with `facebook` (blocked when none). */
export async function fakeVendors(page: Page, facebook?: string) {
  await page.route('https://maps.googleapis.com/maps/api/js?**', script(FAKE_GOOGLE));
  await page.route('https://js.stripe.com/**', script(FAKE_STRIPE));
  await page.route('https://cdn.onesignal.com/**', script(FAKE_ONESIGNAL));
  await page.route('https://api.onesignal.com/sync/**', script('window.fakeOneSignalConfig = true;'));
  await page.route('https://connect.facebook.net/**', (route) => (facebook ? script(facebook)(route) : route.abort('blockedbyclient')));
}

export async function openCheckout(page: Page) {
  const line = await cartLine(page.request, 4, 1, 1001);
  await seedStorage(page, { ...SKIPPED, cart_data: JSON.stringify(storedCart([line])) });
  await page.goto('/order');
  await expect(row(page, 'Delivery address')).toBeVisible();
}
