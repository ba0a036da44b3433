/*
 * Checks the answers of the restaurant, category and product routes over real HTTP, against one
 * server started on a database file in a temporary directory. Requests go through get, which
 * insists on JSON and hands back status and body, and ids reduces a list to the ids compared with
 * fixed expectations. The tests share the server and its data, so the one test that edits a row
 * through the second connection must put it back. The profile tests at the end call loadProfile
 * directly and send no request.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { loadProfile } from '../settings/profiles';
import { json, rawRequest, removeDir, tempDir } from '../testing/fixtures';
import type { CategoryRecord } from './categories';
import type { ProductRecord } from './products';
import type { RestaurantRecord } from './restaurants';

let dir: string;
let server: RunningServer;
let db: Database.Database;

beforeAll(async () => {
  dir = tempDir();
  // A file rather than an in-memory database, because two separate connections have to open the
  // same data.
  const dbPath = path.join(dir, 'shop.db');
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The server starts before the second connection opens, which would otherwise create an empty
  // file itself.
  server = await startServer({ port: 0, dbPath });
  // A second connection to the same file edits rows the way an operator's tools might.
  db = new Database(dbPath);
});
afterAll(async () => {
  // Both connections are closed before the directory goes, since some systems refuse to delete a
  // file that is still open.
  db.close();
  await server.close();
  removeDir(dir);
});

/** Sends the path as written (percent-encoding untouched) and reads the JSON answer. */
async function get<T>(rawPath: string): Promise<{ status: number; body: T }> {
  const answer = await rawRequest(server.url, `/api/${rawPath}`);
  // Checked on each call, so the 400 and 404 answers have to be JSON too, not just the successful
  // ones.
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  // The cast to T checks nothing at run time; the members are only proven by what each test
  // compares.
  return { status: answer.status, body: json(answer) as T };
}
/**
 * Keeps the order of the list, so comparing the result with toEqual tests the sorting as well as
 * the selection.
 */
const ids = (list: { id: number }[]): number[] => list.map((item) => item.id);

describe('GET restaurants and welcome_page_restaurants', () => {
  interface CityCase {
    query: string;
    all: number[];
    popular: number[];
  }
  // A missing or blank city means no filter, while a city that is unknown or not a number gives an
  // empty list with status 200 instead of falling back to everything. %33 is an encoded 3, so that
  // row shows that the value is decoded before it is compared.
  it.each<CityCase>([
    { query: '', all: [1, 2, 3, 4, 5], popular: [1, 2, 4] },
    { query: '?city_id=', all: [1, 2, 3, 4, 5], popular: [1, 2, 4] },
    { query: '?city_id=1', all: [1, 2, 3, 4, 5], popular: [1, 2, 4] },
    { query: '?city_id=2', all: [1, 4], popular: [1, 4] },
    { query: '?city_id=%33', all: [3, 4], popular: [4] },
    { query: '?city_id=99', all: [], popular: [] },
    { query: '?city_id=abc', all: [], popular: [] },
    { query: '?city_id=1%20OR%201=1', all: [], popular: [] },
  ])('"$query" lists restaurants $all, popular $popular', async ({ query, all, popular }) => {
    const restaurants = await get<RestaurantRecord[]>(`restaurants${query}`);
    const welcome = await get<RestaurantRecord[]>(`welcome_page_restaurants${query}`);
    expect([restaurants.status, welcome.status]).toEqual([200, 200]);
    expect(ids(restaurants.body)).toEqual(all);
    expect(ids(welcome.body)).toEqual(popular);
  });

  it('sends each restaurant with its cuisines in its own order, the disabled one flagged, extra members kept', async () => {
    const { body } = await get<RestaurantRecord[]>('restaurants');
    // toEqual refuses unexpected members, so this pins the whole record. The cuisines come as 4
    // then 1, which shows that they are not sorted by id.
    expect(body.find((r) => r.id === 4)).toEqual({
      id: 4,
      name: 'Green Leaf',
      image_url: '/media/restaurant-green-leaf?w=960',
      rating: 4.8,
      cuisines: [
        { id: 4, name: 'Vegetarian' },
        { id: 1, name: 'Thai' },
      ],
      is_enabled: 1,
      is_popular: 1,
      is_default: 0,
      position: 3,
    });
    // A disabled restaurant stays in the list with is_enabled 0, and exactly one is expected.
    expect(body.filter((r) => r.is_enabled === 0).map((r) => r.name)).toEqual(['Night Market Grill']);
    // A rating of 0 must arrive as the number 0, not as null or a missing member.
    expect(body.find((r) => r.id === 3)?.rating).toBe(0);
  });
});

describe('GET categories', () => {
  const restaurant1 = [1, 2, 3, 4, 5, 6];
  const restaurant3 = [12, 13, 14, 20, 21, 22, 23, 24];
  // Restaurant 1 is the default, so no restaurant and "default" both give its tree, and city_id
  // changes nothing. When restaurantFilter yields undefined, listCategories passes null to the
  // query, and a comparison with NULL matches no row.
  it.each([
    { query: '', expected: restaurant1 },
    { query: '?city_id=3', expected: restaurant1 },
    { query: '?restaurant_id=default&city_id=2', expected: restaurant1 },
    { query: '?restaurant_id=3', expected: restaurant3 },
    { query: '?restaurant_id=%33&city_id=1', expected: restaurant3 },
    { query: '?restaurant_id=99', expected: [] },
    { query: '?restaurant_id=abc', expected: [] },
  ])('"$query" answers the categories $expected', async ({ query, expected }) => {
    const { status, body } = await get<CategoryRecord[]>(`categories${query}`);
    expect(status).toBe(200);
    expect(ids(body)).toEqual(expected);
  });

  it('counts the products below a category at every depth and its direct sub-categories', async () => {
    const { body } = await get<CategoryRecord[]>('categories?restaurant_id=3');
    const tree = body.map(({ id, parent_id, products_count, has_children }) => ({ id, parent_id, products_count, has_children }));
    // Counts add up from the bottom: 22 and 23 hold one product each, so 21 has 2, and with the
    // one in 24 their ancestor 20 has 3. has_children counts one level only, so 20 has 2 (21 and
    // 24), not 4.
    expect(tree).toEqual([
      { id: 12, parent_id: null, products_count: 2, has_children: 0 },
      { id: 13, parent_id: null, products_count: 2, has_children: 0 },
      { id: 14, parent_id: null, products_count: 1, has_children: 0 },
      { id: 20, parent_id: null, products_count: 3, has_children: 2 },
      { id: 21, parent_id: 20, products_count: 2, has_children: 2 },
      { id: 22, parent_id: 21, products_count: 1, has_children: 0 },
      { id: 23, parent_id: 21, products_count: 1, has_children: 0 },
      { id: 24, parent_id: 20, products_count: 1, has_children: 0 },
    ]);
    expect(body[0]).toEqual({
      id: 12,
      restaurant_id: 3,
      parent_id: null,
      name: 'Pizza',
      image_url: '/media/pizza?w=160',
      products_count: 2,
      has_children: 0,
      position: expect.any(Number),
    });
  });

  it('gives every leaf category exactly as many products as its list holds, and an empty one 0', async () => {
    for (const restaurantId of [1, 2, 3, 4, 5]) {
      const { body } = await get<CategoryRecord[]>(`categories?restaurant_id=${restaurantId}`);
      // Only leaves are compared: a parent's products_count also takes in the categories below it,
      // while a leaf's covers just its own products.
      for (const leaf of body.filter((c) => c.has_children === 0)) {
        const products = await get<ProductRecord[]>(`products?category_id=${leaf.id}`);
        expect(products.body).toHaveLength(leaf.products_count);
      }
    }
    const { body } = await get<CategoryRecord[]>('categories?restaurant_id=1');
    // Names one empty category outright, so the zero case is tested even if the loop above should
    // meet none.
    expect(body.find((c) => c.id === 6)?.products_count).toBe(0);
  });
});

describe('GET products', () => {
  // Given together, the two filters must both hold: category 4 has products 5 and 26 in restaurant
  // 1 and none in restaurant 2. The id 1.5 is not cut down to 1, so it finds nothing.
  it.each([
    { query: 'category_id=2', expected: [1, 2] },
    { query: 'category_id=%32', expected: [1, 2] },
    { query: 'restaurant_id=2', expected: [7, 8, 9, 10, 11, 12] },
    { query: 'restaurant_id=default', expected: [1, 2, 3, 4, 5, 6, 26] },
    { query: 'restaurant_id=5', expected: [22] },
    { query: 'restaurant_id=1&category_id=4', expected: [5, 26] },
    { query: 'restaurant_id=2&category_id=4', expected: [] },
    { query: 'category_id=1', expected: [] },
    { query: 'category_id=999', expected: [] },
    { query: 'category_id=abc', expected: [] },
    { query: 'restaurant_id=1.5', expected: [] },
  ])('products?$query answers $expected', async ({ query, expected }) => {
    const { status, body } = await get<ProductRecord[]>(`products?${query}`);
    expect(status).toBe(200);
    expect(ids(body)).toEqual(expected);
  });

  // At least one of the two filters must have a value. A blank category_id counts as missing and a
  // city alone is not enough, whereas an unknown id above is a valid question with an empty
  // answer.
  it.each(['products', 'products?category_id=', 'products?city_id=1'])('%s is refused with a JSON error', async (rawPath) => {
    const { status, body } = await get(rawPath);
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, errors: [expect.stringMatching(/category_id or restaurant_id/)] });
  });

  it('sends one product with its category record, both option kinds and every image', async () => {
    const { status, body } = await get<ProductRecord>('products/23');
    expect(status).toBe(200);
    expect(body).toEqual({
      id: 23,
      restaurant_id: 3,
      category_id: 22,
      name: 'Cappuccino',
      description: 'Double espresso with steamed milk.\nCinnamon on request.',
      price: 90,
      price_old: 110,
      images: ['/media/cappuccino?w=960', '/media/cappuccino-milk?w=960', '/media/cappuccino-cinnamon?w=960'],
      category: { id: 22, name: 'Hot Coffee', parent_id: 21, restaurant_id: 3 },
      required_options_heading: 'Choose the milk',
      required_options: [
        { id: expect.any(Number), name: 'Whole milk', price: 0 },
        { id: expect.any(Number), name: 'Oat milk', price: 15 },
      ],
      product_options: [
        { id: expect.any(Number), name: 'Extra shot', price: 20 },
        { id: expect.any(Number), name: 'Cinnamon', price: 0 },
      ],
      tax_value: 7,
      position: expect.any(Number),
    });
    const optionIds = [...body.required_options, ...body.product_options].map((o) => o.id);
    // Two required and two extra options give four different ids, so an id never means one option
    // in one list and another in the other.
    expect(new Set(optionIds).size).toBe(4);
  });

  it('answers the same record in the list and alone, and empty lists for a product without options or images', async () => {
    const { body: list } = await get<ProductRecord[]>('products?category_id=3');
    const { body: alone } = await get<ProductRecord>('products/4');
    expect(list.find((p) => p.id === 4)).toEqual(alone);
    // toMatchObject compares arrays at full length, so [] here really demands empty lists, and
    // null demands that price_old is present.
    expect(alone).toMatchObject({ images: [], required_options: [], product_options: [], price_old: null });
  });

  // %32%33 decodes to 23. The encoded slash in 1%2F2 must not split the path or find product 1,
  // and %E0%A4%A is a broken escape that has to end in the usual 404 rather than a server error.
  it.each([
    { rawPath: 'products/%32%33', status: 200 },
    { rawPath: 'products/999', status: 404 },
    { rawPath: 'products/abc', status: 404 },
    { rawPath: 'products/1%2F2', status: 404 },
    { rawPath: 'products/%E0%A4%A', status: 404 },
    { rawPath: 'products/-1', status: 404 },
  ])('products/:id as $rawPath answers $status with JSON', async ({ rawPath, status }) => {
    const answer = await get<ProductRecord | { success: false }>(rawPath);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ id: 23 });
    else expect(answer.body).toEqual({ success: false, errors: ['No such product.'] });
  });

  it.each(['not json', '{"first":"/media/soup.svg"}', '["/media/soup.svg", 7, null]'])(
    'reads a stored images text %j as a list of addresses',
    async (stored) => {
      const before = db.prepare('SELECT images FROM products WHERE id = 11').get() as { images: string };
      // The statement commits at once on the second connection, so the server's next read sees the
      // new text.
      db.prepare('UPDATE products SET images = ? WHERE id = 11').run(stored);
      try {
        const { status, body } = await get<ProductRecord>('products/11');
        expect(status).toBe(200);
        // Only the third text is an array, and of its entries just the string survives; the 7 and
        // the null are dropped. Broken JSON and an object both read as no images.
        expect(body.images).toEqual(stored.startsWith('[') ? ['/media/soup.svg'] : []);
      } finally {
        // Runs even when an expectation fails, so later tests find product 11 as it was.
        db.prepare('UPDATE products SET images = ? WHERE id = 11').run(before.images);
      }
    },
  );
});

describe('catalogue profiles', () => {
  it.each([
    { profile: 'categories-grid', flags: { categories_layout: 1 } },
    { profile: 'products-rows', flags: { products_layout: 1 } },
    { profile: 'single-restaurant-products', flags: { multiple_restaurants: 0, restaurants_page: 'products' } },
  ])('$profile differs from default by $flags only', ({ profile, flags }) => {
    // Lays the flags over the default profile, so a difference in any flag not named in the row
    // fails the test.
    expect(loadProfile(profile)).toEqual({ ...loadProfile('default'), ...flags });
  });
});
