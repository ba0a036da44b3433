// The client's own ApiClient against the running server: every operation reaches the route meant
// for it and gets the members the client reads. A route without a case fails the coverage test,
// so the two sides cannot drift apart.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/api/ApiClient';
import type { Category, Product, ProductOption, Restaurant, SearchResult } from '../../src/api/records';
import { startServer, type RunningServer } from '../app';
import { openDatabase } from '../db/database';
import { matchRoute, type Route } from '../http/router';
import { loadProfile } from '../settings/profiles';
import { apiRoutes } from './routes';

interface ContractCase {
  /** The call as the test title shows it. */
  name: string;
  /** The route the call must reach, "<method> <path>" as routes.ts declares it. */
  route: string;
  /** Gets a fresh client without a token; the last request it sends is the one checked. */
  call: (client: ApiClient) => Promise<unknown>;
  /** Checks the members the client reads from the answer. */
  check: (answer: unknown) => void;
}

const anId = expect.any(Number);
const aText = expect.any(String);
const aNumber = expect.any(Number);
const aFlag = expect.any(Number);

function expectList(answer: unknown, expectItem: (item: unknown) => void): unknown[] {
  expect(Array.isArray(answer)).toBe(true);
  const list = answer as unknown[];
  expect(list.length).toBeGreaterThan(0);
  list.forEach(expectItem);
  return list;
}

function expectRestaurant(value: unknown): void {
  expect(value).toMatchObject({ id: anId, name: aText, image_url: aText, rating: aNumber, is_enabled: aFlag });
  expectList((value as Restaurant).cuisines, (cuisine) => expect(cuisine).toMatchObject({ id: anId, name: aText }));
}

function expectCategory(value: unknown): void {
  expect(value).toMatchObject({
    id: anId, name: aText, image_url: aText, restaurant_id: anId, products_count: aNumber, has_children: aNumber,
  });
  const parent = (value as Category).parent_id;
  expect(parent === null || typeof parent === 'number').toBe(true);
}

function expectOption(value: unknown): void {
  expect(value).toMatchObject({ id: anId, name: aText, price: aNumber });
}

function expectProduct(value: unknown): void {
  expect(value).toMatchObject({
    id: anId, name: aText, description: aText, price: aNumber, restaurant_id: anId, category_id: anId,
    category: { id: anId, name: aText }, required_options_heading: aText, tax_value: aNumber,
  });
  const product = value as Product;
  expect(product.price_old === null || typeof product.price_old === 'number').toBe(true);
  expect(product.category?.parent_id === null || typeof product.category?.parent_id === 'number').toBe(true);
  for (const image of product.images) expect(image).toEqual(aText);
  const options: ProductOption[][] = [product.required_options, product.product_options];
  for (const list of options) {
    expect(Array.isArray(list)).toBe(true);
    list.forEach(expectOption);
  }
}

function expectNewsItem(value: unknown): void {
  expect(value).toMatchObject({ id: anId, title: aText, image_url: aText, created_at: aText, full_text: aText });
}

const idsOf = (list: unknown): unknown[] => (list as { id: unknown }[]).map((item) => item.id);

const cases: ContractCase[] = [
  {
    name: 'fetchSettings()',
    route: 'GET settings',
    call: (client) => client.fetchSettings(),
    check: (answer) => {
      expect(answer).toMatchObject({ settings: expect.any(Object) });
      const doc = answer as { cities: unknown; cuisines: unknown; delivery_areas: unknown };
      expectList(doc.cities, (city) => expect(city).toMatchObject({ id: anId, name: aText }));
      expectList(doc.cuisines, (cuisine) => expect(cuisine).toMatchObject({ id: anId, name: aText }));
      expectList(doc.delivery_areas, (area) => expect(area).toMatchObject({ id: anId, coords: aText, price: aNumber }));
    },
  },
  {
    name: 'savePushToken("contract-device")',
    route: 'POST push_token_cust',
    call: (client) => client.savePushToken('contract-device'),
    check: (answer) => expect(answer).toEqual({ success: true }),
  },
  {
    name: 'fetchRestaurants()',
    route: 'GET restaurants',
    call: (client) => client.fetchRestaurants(),
    check: (answer) => {
      expectList(answer, expectRestaurant);
      expect(idsOf(answer)).toEqual([1, 2, 3, 4, 5]);
    },
  },
  {
    name: 'fetchRestaurants(2)',
    route: 'GET restaurants',
    call: (client) => client.fetchRestaurants(2),
    check: (answer) => expect(idsOf(expectList(answer, expectRestaurant))).toEqual([1, 4]),
  },
  {
    name: 'fetchCategories("default", 3)',
    route: 'GET categories',
    call: (client) => client.fetchCategories('default', 3),
    check: (answer) => {
      const list = expectList(answer, expectCategory) as Category[];
      expect(new Set(list.map((c) => c.restaurant_id))).toEqual(new Set([1]));
    },
  },
  {
    name: 'fetchCategories(3, 1)',
    route: 'GET categories',
    call: (client) => client.fetchCategories(3, 1),
    check: (answer) => {
      const list = expectList(answer, expectCategory) as Category[];
      expect(new Set(list.map((c) => c.restaurant_id))).toEqual(new Set([3]));
      expect(list.find((c) => c.id === 21)).toMatchObject({ parent_id: 20, has_children: 2, products_count: 2 });
    },
  },
  {
    name: 'fetchProducts(2)',
    route: 'GET products',
    call: (client) => client.fetchProducts(2),
    check: (answer) => expect(idsOf(expectList(answer, expectProduct))).toEqual([1, 2]),
  },
  {
    name: 'fetchProductsForRestaurant("default")',
    route: 'GET products',
    call: (client) => client.fetchProductsForRestaurant('default'),
    check: (answer) => {
      const list = expectList(answer, expectProduct) as Product[];
      expect(new Set(list.map((p) => p.restaurant_id))).toEqual(new Set([1]));
    },
  },
  {
    name: 'loadSingleProduct("23")',
    route: 'GET products/:id',
    call: (client) => client.loadSingleProduct('23'),
    check: (answer) => {
      expectProduct(answer);
      const product = answer as Product;
      expect([product.images.length, product.required_options.length, product.product_options.length]).toEqual([3, 2, 2]);
      // members the client never reads travel with the record
      expect(product).toMatchObject({ position: aNumber, category: { restaurant_id: 3 } });
    },
  },
  {
    name: 'fetchNews()',
    route: 'GET news',
    call: (client) => client.fetchNews(),
    check: (answer) => expect(idsOf(expectList(answer, expectNewsItem))).toEqual([1, 2, 3, 4, 5]),
  },
  {
    name: 'fetchNews(2)',
    route: 'GET news',
    call: (client) => client.fetchNews(2),
    check: (answer) => expect(idsOf(expectList(answer, expectNewsItem))).toEqual([1, 3, 4, 5]),
  },
  {
    name: 'loadWelcomePageRestaurants(3)',
    route: 'GET welcome_page_restaurants',
    call: (client) => client.loadWelcomePageRestaurants(3),
    check: (answer) => expect(idsOf(expectList(answer, expectRestaurant))).toEqual([4]),
  },
  {
    name: 'totalSearch("curry")',
    route: 'GET search',
    call: (client) => client.totalSearch('curry'),
    check: (answer) => {
      const result = answer as SearchResult;
      expect(idsOf(expectList(result.products, expectProduct))).toEqual([1, 2, 20]);
      expect(result.restaurants).toEqual([]);
    },
  },
  {
    name: 'totalSearch("100% Blood") with characters the client percent-encodes',
    route: 'GET search',
    call: (client) => client.totalSearch('100% Blood'),
    check: (answer) => expect(idsOf((answer as SearchResult).products)).toEqual([25]),
  },
  {
    name: 'totalSearch("a&b c")',
    route: 'GET search',
    call: (client) => client.totalSearch('a&b c'),
    check: (answer) => expect(answer).toEqual({ products: [], restaurants: [] }),
  },
  {
    name: 'totalSearch("sakura")',
    route: 'GET search',
    call: (client) => client.totalSearch('SAKURA'),
    check: (answer) => expect(idsOf(expectList((answer as SearchResult).restaurants, expectRestaurant))).toEqual([2]),
  },
];

describe('the client against the server', () => {
  let server: RunningServer;
  let routes: Route[];
  const sent: { method: string; url: string }[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0, log: () => undefined });
    // Only the route table is used here: its handlers never run on this database.
    const db = await openDatabase(':memory:', { demoCustomerPassword: 'contract' });
    routes = apiRoutes({ db, flags: loadProfile('default') });
    db.close();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    sent.length = 0;
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push({ method: init?.method ?? 'GET', url: String(input) });
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(cases)('$name reaches $route and gets what the client reads', async ({ route, call, check }) => {
    const answer = await call(new ApiClient(new URL('api/', server.url).href));
    const last = sent.at(-1);
    expect(last).toBeDefined();
    const { pathname } = new URL(last?.url ?? '');
    const match = matchRoute(routes, last?.method ?? '', pathname.slice('/api/'.length));
    expect(match.kind === 'found' ? `${match.route.method} ${match.route.path}` : match.kind).toBe(route);
    check(answer);
  });

  it('has a case for every route the server serves', () => {
    const covered = new Set(cases.map((c) => c.route));
    expect(routes.map((r) => `${r.method} ${r.path}`).filter((route) => !covered.has(route))).toEqual([]);
  });
});
