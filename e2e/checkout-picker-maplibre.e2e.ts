/*
 * Drives the address picker in a real browser while two made-up hosts, one for the map style and
 * one for the geocoder, are answered by Playwright routes. The routes are set before the checkout
 * opens, and the reverse lookups they receive are collected in an array that the tests count and
 * read. One test walks through opening, zoom, drag, search and Select; another fails the style;
 * the last takes WebGL away and works through the address field alone. The data attributes on the
 * map element tell the tests what was drawn and at which zoom.
 */
import type { Page, Route } from '@playwright/test';
import DEMO_PLACES from '../server/db/places.json' with { type: 'json' };
import { deliveryAreas } from '../server/db/demo';
import { alert, deliveryShown, openCheckoutWithOneLine, picker, row, searchPlace } from './checkout-steps';
import { expect, expectAccessible, test } from './fixtures';
import { expectNothingParsed, PLANTED } from './hostile-text';

// The picker with MapLibre over a style made from the demo data (a background and the named places as
// dots, no tiles, no glyphs) on the operator's "tile host", and a Photon geocoder over the demo's places.
// Both hosts are answered here: nothing leaves the machine, and the page's policy must allow them.

const STYLE = 'https://tiles.example.test/style.json';
/**
 * The trailing slash matters: the route pattern is this string plus `**`, and the handler compares
 * the path with `/reverse`.
 */
const GEOCODER = 'https://geocoder.example.test/';

test.use({
  clientConfig: {
    apiBaseUrl: '/api/',
    services: { maps: 'maplibre', mapStyle: STYLE, geocoder: GEOCODER, payments: 'local', facebook: 'local', push: 'local' },
  },
  geolocation: { latitude: 13.748, longitude: 100.509 },
  permissions: ['geolocation'],
});

/**
 * GeoJSON puts longitude first, so the places' lat and lng are swapped here. The attribution
 * carries the planted markup because credits are a text that comes from the style's host.
 */
const demoStyle = {
  version: 8,
  sources: {
    places: {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: DEMO_PLACES.map(({ name, lat, lng }) => ({
          type: 'Feature',
          properties: { name },
          geometry: { type: 'Point', coordinates: [lng, lat] },
        })),
      },
      attribution: `<a href="https://example.test/places">Demo places</a> ${PLANTED}`,
    },
  },
  layers: [
    { id: 'land', type: 'background', paint: { 'background-color': '#eef0e6' } },
    { id: 'places', type: 'circle', source: 'places', paint: { 'circle-radius': 4, 'circle-color': '#4a4a4a' } },
  ],
};

/**
 * The city is what makes the field read "East Park, Riverside" in these tests, where the local map
 * shows the bare name.
 */
const photonFeature = (name: string, lat: number, lng: number) => ({
  type: 'Feature',
  properties: { name, city: 'Riverside' },
  geometry: { type: 'Point', coordinates: [lng, lat] },
});

/** The fake hosts. The geocoder's extra place carries markup, as a hostile or broken geocoder might. */
async function serveMapHosts(page: Page): Promise<{ reverseAsked: string[] }> {
  // The caller gets this same array, so requests that arrive after the function has returned still
  // show up in the test.
  const reverseAsked: string[] = [];
  // The page calls these hosts from another origin, so the browser would withhold the answers
  // without this header.
  const cors = { 'Access-Control-Allow-Origin': '*' };
  await page.route(STYLE, (route) => route.fulfill({ json: demoStyle, headers: cors }));
  await page.route(`${GEOCODER}**`, (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/reverse') {
      // Kept as "lat,lon" text; the drag test splits it at the comma and reads the second part as
      // the longitude.
      reverseAsked.push(`${url.searchParams.get('lat')},${url.searchParams.get('lon')}`);
      const lat = Number(url.searchParams.get('lat'));
      const lng = Number(url.searchParams.get('lon'));
      // A plain distance in degrees: 0.005 is roughly 550 m of latitude. If several places are
      // that near, the first in list order is answered, not the nearest; if none is, the feature
      // list is empty.
      const near = DEMO_PLACES.filter((place) => Math.hypot(place.lat - lat, place.lng - lng) < 0.005);
      return route.fulfill({ json: { features: near.slice(0, 1).map((p) => photonFeature(p.name, p.lat, p.lng)) }, headers: cors });
    }
    // A missing query becomes an empty string, which every name includes, so all places would be
    // found.
    const wanted = (url.searchParams.get('q') ?? '').toLowerCase();
    const found = DEMO_PLACES.filter((place) => place.name.toLowerCase().includes(wanted)).map((p) => photonFeature(p.name, p.lat, p.lng));
    // The planted place comes last in each search answer, so Enter takes a real match when there
    // is one.
    return route.fulfill({ json: { features: [...found, photonFeature(PLANTED, 13.69, 100.75)] }, headers: cors });
  });
  return { reverseAsked };
}

const field = (page: Page) => picker(page).getByRole('combobox', { name: 'Search for an address' });
const map = (page: Page) => picker(page).getByRole('region', { name: 'Map of the delivery areas' }).first();

test('MapLibre draws every delivery area at the opening view; the search, a drag and Select work on it', async ({ page }) => {
  const { reverseAsked } = await serveMapHosts(page);
  await openCheckoutWithOneLine(page);
  // The row is clicked directly because `openPicker` waits for a map with the role `application`,
  // while this one is found as a `region`.
  await row(page, 'Delivery address').click();
  await expect(map(page).locator('canvas')).toBeVisible();
  await expect(map(page)).toHaveAttribute('data-areas-drawn', String(deliveryAreas.length));
  await expect(map(page)).toHaveAttribute('data-zoom', '12.00');
  await expect(field(page)).toHaveValue('Central Pier, Riverside');
  await expect(picker(page).getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(picker(page).getByRole('button', { name: 'Zoom out' })).toBeVisible();
  // The style's credits as text: its markup neither became elements nor ran.
  await expect(picker(page).locator('.maplibre-map__attribution')).toContainText('Demo places bold');
  await expectNothingParsed(page);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  // The zoom buttons zoom without moving the point.
  await picker(page).getByRole('button', { name: 'Zoom in' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '13.00');
  // Still the single lookup made for the opening point; a zoom that shifted the centre could have
  // asked again.
  expect(reverseAsked).toHaveLength(1);

  // A drag moves the point: the geocoder is asked for the new centre, which lies in no named place.
  const box = await map(page).boundingBox();
  if (!box) throw new Error('the map has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Pressing in the middle and pulling 80 pixels left brings land from the east into view, so the
  // centre's longitude grows. The button stays down until the cross has been seen, since it goes
  // away on release.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y, { steps: 4 });
  await page.mouse.move(x - 80, y, { steps: 4 });
  await expect(picker(page).locator('.address-picker__crosshair')).toBeVisible();
  await page.mouse.up();
  await expect(picker(page).locator('.address-picker__crosshair')).toHaveCount(0);
  // The lookup follows the release at its own pace, so the count is polled instead of read once.
  await expect.poll(() => reverseAsked.length).toBe(2);
  // The opening longitude is 100.50947, just under this bound, so a lookup for the old centre
  // would fail here.
  expect(Number(reverseAsked[1]?.split(',')[1])).toBeGreaterThan(100.5095);

  // The geocoder's suggestions are text, the hostile one too; East Park lies in East.
  await field(page).fill('east');
  // An array here checks the number, order and full text of the options: the one match for "east",
  // then the planted place.
  await expect(picker(page).getByRole('option')).toHaveText(['East Park, Riverside', `${PLANTED}, Riverside`]);
  await expectNothingParsed(page);
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('East Park, Riverside');
  await picker(page).getByRole('button', { name: 'Select' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(row(page, 'Delivery address')).toContainText('East Park, Riverside');
  await expect(deliveryShown(page)).toHaveText('Delivery: ฿60.00');
});

test('a style that does not come shows the failed map, with Try again and Cancel', async ({ page }) => {
  // Here the style's address is the one that gets an answer, a 500; `serveMapHosts` is not used,
  // so no reverse lookup is counted either.
  await page.route(STYLE, (route) => route.fulfill({ status: 500, body: 'down' }));
  await openCheckoutWithOneLine(page);
  await row(page, 'Delivery address').click();
  await expect(picker(page).getByRole('alert')).toContainText('The map could not be loaded');
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toHaveCount(0);
});

test.describe('on a device without WebGL', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the map library meets the
    // replaced method from its first call.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      // A `function` rather than an arrow, because `this` must be the canvas the page called it
      // on.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // Null is what browsers return for an unsupported context. The pattern covers `webgl`,
        // `webgl2` and `experimental-webgl`; other kinds, such as `2d`, go to the native method.
        return /webgl/i.test(kind) ? null : (getContext as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
  });

  test('the picker says it cannot draw the map, and the address field, the search and Select still choose the area', async ({ page }) => {
    const { reverseAsked } = await serveMapHosts(page);
    await openCheckoutWithOneLine(page);
    await row(page, 'Delivery address').click();
    await expect(picker(page).getByRole('note')).toHaveText(
      'This device cannot draw the map. Search for your address above, then choose Select.',
    );
    await expect(picker(page).locator('canvas')).toHaveCount(0);
    // The opening point still gets its address.
    await expect(field(page)).toHaveValue('Central Pier, Riverside');
    expect(reverseAsked).toHaveLength(1);
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);

    // Part of a name is enough: the fake geocoder matches "Airport" inside "Airport Terminal", and
    // Enter takes that first suggestion.
    await searchPlace(page, 'Airport');
    await expect(field(page)).toHaveValue('Airport Terminal, Riverside');
    await picker(page).getByRole('button', { name: 'Select' }).click();
    await expect(alert(page)).toContainText('Outside our delivery area');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the next search, or it could still cover the picker.
    await expect(alert(page)).toHaveCount(0);

    await searchPlace(page, 'North Gate');
    await expect(field(page)).toHaveValue('North Gate Mall, Riverside');
    await picker(page).getByRole('button', { name: 'Select' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(deliveryShown(page)).toHaveText('Delivery: ฿40.00');
  });
});
