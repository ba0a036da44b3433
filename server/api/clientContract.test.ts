// The client's own ApiClient against the running server: every operation reaches the route meant
// for it and gets the members the client reads. A route without a case fails the coverage test,
// so the two sides cannot drift apart.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionOf } from '../../src/account/authAnswers';
import { ApiClient } from '../../src/api/ApiClient';
import type {
  CartItem,
  Category,
  Customer,
  OrderedProduct,
  OrderPayload,
  OrderRecord,
  Product,
  ProductOption,
  Restaurant,
  SearchResult,
  TrackerInfo,
} from '../../src/api/records';
import { startServer, type RunningServer } from '../app';
import { openDatabase } from '../db/database';
import { DEMO_CUSTOMER_PASSWORD, demoCustomer } from '../db/demo';
import { matchRoute, type Route } from '../http/router';
import { loadProfile } from '../settings/profiles';
import { apiRoutes } from './routes';

/**
 * One row of the test table. The test runs call, looks up the route of the last request that was
 * sent, and hands the resolved value to check.
 */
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

/**
 * The three number matchers are the same check under names that tell the reader what is meant.
 * They accept any number, so a flag of 5 would pass but true would not, and null fails all of
 * them. The text matcher also accepts an empty string.
 */
const anId = expect.any(Number);
const aText = expect.any(String);
const aNumber = expect.any(Number);
const aFlag = expect.any(Number);

function expectList(answer: unknown, expectItem: (item: unknown) => void): unknown[] {
  expect(Array.isArray(answer)).toBe(true);
  const list = answer as unknown[];
  // An empty list fails here; otherwise the item checks would pass without ever having run. The
  // list is returned so that a case can go on to compare ids or pick an entry.
  expect(list.length).toBeGreaterThan(0);
  list.forEach(expectItem);
  return list;
}

function expectRestaurant(value: unknown): void {
  expect(value).toMatchObject({ id: anId, name: aText, image_url: aText, rating: aNumber, is_enabled: aFlag });
  // Each restaurant must have at least one cuisine, because expectList refuses an empty list.
  expectList((value as Restaurant).cuisines, (cuisine) => expect(cuisine).toMatchObject({ id: anId, name: aText }));
}

function expectCategory(value: unknown): void {
  expect(value).toMatchObject({
    id: anId,
    name: aText,
    image_url: aText,
    restaurant_id: anId,
    products_count: aNumber,
    has_children: aNumber,
  });
  const parent = (value as Category).parent_id;
  // Top-level categories have a null parent, which a number matcher would refuse. A missing member
  // is undefined and still fails, so the server cannot simply leave it out.
  expect(parent === null || typeof parent === 'number').toBe(true);
}

function expectOption(value: unknown): void {
  expect(value).toMatchObject({ id: anId, name: aText, price: aNumber });
}

function expectProduct(value: unknown): void {
  expect(value).toMatchObject({
    id: anId,
    name: aText,
    description: aText,
    price: aNumber,
    restaurant_id: anId,
    category_id: anId,
    category: { id: anId, name: aText },
    required_options_heading: aText,
    tax_value: aNumber,
  });
  const product = value as Product;
  expect(product.price_old === null || typeof product.price_old === 'number').toBe(true);
  // Same rule for the nested category: null or a number passes, and undefined fails.
  expect(product.category?.parent_id === null || typeof product.category?.parent_id === 'number').toBe(true);
  for (const image of product.images) expect(image).toEqual(aText);
  const options: ProductOption[][] = [product.required_options, product.product_options];
  for (const list of options) {
    // Plain array checks instead of expectList, since a product without options is valid and sends
    // empty lists. The same goes for the images above.
    expect(Array.isArray(list)).toBe(true);
    list.forEach(expectOption);
  }
}

function expectNewsItem(value: unknown): void {
  expect(value).toMatchObject({ id: anId, title: aText, image_url: aText, created_at: aText, full_text: aText });
}

const idsOf = (list: unknown): unknown[] => (list as { id: unknown }[]).map((item) => item.id);

/**
 * The cases run in this order against one server, so customers and orders made by one are still
 * there for the next. Catalogue cases can compare exact ids because the calls listed here do not
 * add restaurants, products or news.
 */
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
      // The area's coords must arrive as text, not as a parsed list.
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
    // Shows that the city reaches the query: if the argument were lost, the answer would be the
    // five ids of the case above.
    check: (answer) => expect(idsOf(expectList(answer, expectRestaurant))).toEqual([1, 4]),
  },
  {
    name: 'fetchCategories("default", 3)',
    route: 'GET categories',
    call: (client) => client.fetchCategories('default', 3),
    check: (answer) => {
      const list = expectList(answer, expectCategory) as Category[];
      // Every category must belong to restaurant 1, however many there are. City 3 is not among
      // the cities restaurant 1 is listed for, so this also shows that the city does not narrow
      // the tree.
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
      // Category 21 sits in the middle of the tree, so its parent, its two direct children and the
      // products counted through them are tested at once.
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
      // expectProduct lets empty lists pass, so the lengths make sure that images and both kinds
      // of options were really there to be checked.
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
    // Item 2 drops out for city 2, while the unfiltered call above returns all five.
    check: (answer) => expect(idsOf(expectList(answer, expectNewsItem))).toEqual([1, 3, 4, 5]),
  },
  {
    name: 'loadWelcomePageRestaurants(3)',
    route: 'GET welcome_page_restaurants',
    call: (client) => client.loadWelcomePageRestaurants(3),
    // City 3 has restaurants 3 and 4, but only 4 is popular, so a call that reached the plain
    // restaurants route would fail here as well.
    check: (answer) => expect(idsOf(expectList(answer, expectRestaurant))).toEqual([4]),
  },
  {
    name: 'totalSearch("curry")',
    route: 'GET search',
    call: (client) => client.totalSearch('curry'),
    check: (answer) => {
      const result = answer as SearchResult;
      expect(idsOf(expectList(result.products, expectProduct))).toEqual([1, 2, 20]);
      // A side without hits is an empty array, not a missing member.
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
    // Sent unencoded, the & would end the search parameter after "a", and the server would search
    // for that letter alone.
    call: (client) => client.totalSearch('a&b c'),
    check: (answer) => expect(answer).toEqual({ products: [], restaurants: [] }),
  },
  {
    name: 'totalSearch("sakura")',
    route: 'GET search',
    call: (client) => client.totalSearch('SAKURA'),
    check: (answer) => expect(idsOf(expectList((answer as SearchResult).restaurants, expectRestaurant))).toEqual([2]),
  },
  ...accountAndOrderCases(),
];

// Account, ordering and follow-up: each call signs in first when it needs a session.

function expectCustomer(value: unknown): void {
  expect(value).toMatchObject({ id: anId, name: aText, email: aText, phone: aText, loyalty_points: aNumber, loyalty_reward: aNumber });
  // A customer may have no city, so null is accepted next to a number, but not a missing member.
  const cityId = (value as Customer).city_id;
  expect(cityId === null || typeof cityId === 'number').toBe(true);
}

function expectSignedIn(answer: unknown): void {
  expect(answer).toMatchObject({ success: true, token: aText });
  // Reads the answer through the client's own sessionOf, so it must also be in a form the client
  // can turn into a session. If that yields nothing, expectCustomer gets undefined and fails.
  expectCustomer(sessionOf(answer)?.userData);
}

/**
 * Logs in and puts the token on the given client, so that its later calls are made as the demo
 * customer. A failed login is not reported here; it shows in the checks of the case that needed
 * the session.
 */
async function signedIn(client: ApiClient): Promise<Customer> {
  const session = sessionOf(await client.login(demoCustomer.email, DEMO_CUSTOMER_PASSWORD));
  client.setToken(session?.token ?? '');
  return session?.userData ?? {};
}

// A line from the product screen: Pad Thai with its first extra, no required option.
async function cartItems(client: ApiClient): Promise<CartItem[]> {
  const product = await client.loadSingleProduct(3);
  // The count of 2 and the single extra fix the cart's total, which the promo code case relies on.
  return [{ id: 1, product_id: product.id, count: 2, product, options: product.product_options.slice(0, 1), required: '' }];
}

/**
 * Signs in, builds the cart and posts a card order, leaving the client signed in for the call
 * under test. Signing in comes first because the payload carries the customer's id.
 */
async function placedOrder(client: ApiClient): Promise<void> {
  const customer = await signedIn(client);
  const products = await cartItems(client);
  const payload: OrderPayload = {
    address: 'Charoen Krung Rd 1',
    lat: 13.728443878505981,
    lng: 100.50947080937502,
    payment_method: 'stripe',
    name: 'Demo',
    phone: '+66 81 234 5678',
    code: 'SAVE10',
    comment: '',
    delivery_area_id: 1,
    loyalty: 10,
    customer_id: customer.id,
    restaurant_id: products[0]?.product.restaurant_id,
    products,
    stripe_token: 'pm_local_contract',
  };
  const answer = await client.postOrder(payload, 'contract-card-order');
  // Checked here so that a refused order fails at its cause and not later as an empty history or a
  // missing tracker.
  expect(answer).toMatchObject({ success: true });
}

function expectTracker(answer: unknown): void {
  const tracker = answer as TrackerInfo;
  expect(tracker.order).toMatchObject({ order_status_id: anId, created_at: aText });
  // The tracker brings the list of possible statuses along with the order, and the list must not
  // be empty.
  expectList(tracker.statuses, (status) => expect(status).toMatchObject({ id: anId, name: aText }));
}

/**
 * A function declaration, so the table above can spread its result although it stands further
 * down. The helpers it names run only inside the tests.
 */
function accountAndOrderCases(): ContractCase[] {
  return [
    {
      name: 'login(demo customer)',
      route: 'POST login',
      call: (client) => client.login(demoCustomer.email, DEMO_CUSTOMER_PASSWORD),
      check: expectSignedIn,
    },
    {
      name: 'loginFb(email, name, stand-in token)',
      route: 'POST login_fb',
      call: (client) => client.loginFb('contract.fb@example.com', 'Contract FB', 'local-fb-contract01'),
      check: expectSignedIn,
    },
    {
      name: 'signup(form)',
      route: 'POST customers',
      call: (client) =>
        client.signup({ email: 'contract@example.com', name: 'Contract', phone: '+66 2 123 4567', password: 'secret12', city_id: 1 }),
      check: expectSignedIn,
    },
    {
      name: 'signup(form refused)',
      route: 'POST customers',
      // Several fields are wrong at once, because the check wants messages for more than one.
      call: (client) => client.signup({ email: 'not-an-email', name: '', phone: '1', password: 'x', city_id: '' }),
      check: (answer) => {
        expect(answer).toMatchObject({ success: false });
        // The errors are an object with a list of messages per field, unlike the plain list other
        // routes send. If the member is missing, the fallback gives no entries and the length
        // check fails.
        const errors = Object.values((answer as { errors?: Record<string, unknown> }).errors ?? {});
        expect(errors.length).toBeGreaterThan(1);
        for (const messages of errors) expectList(messages, (message) => expect(message).toEqual(aText));
      },
    },
    {
      name: 'fetchUserData()',
      route: 'GET me',
      call: async (client) => {
        // Needed before the call, since the token tells the server whose record to send.
        await signedIn(client);
        return client.fetchUserData();
      },
      check: expectCustomer,
    },
    {
      name: 'saveUser(profile form)',
      route: 'PUT customers/:id',
      call: async (client) => {
        const customer = await signedIn(client);
        // Spreading the customer keeps its id and other fields in the form. Later cases sign in to
        // the same server with DEMO_CUSTOMER_PASSWORD, so a password saved here that differed from
        // it would break them.
        return client.saveUser({ ...customer, name: 'Demo Customer', password: 'demo1234', password_confirmation: 'demo1234' });
      },
      check: (answer) => expect(answer).toMatchObject({ success: true, customer: { name: 'Demo Customer' } }),
    },
    {
      name: 'sendContactUs(form)',
      route: 'POST contact_us',
      call: (client) => client.sendContactUs({ name: 'Ann', email: 'ann@example.com', msg: 'Hello' }),
      check: (answer) => expect(answer).toEqual({ success: true }),
    },
    {
      name: 'validatePromoCode("SAVE10", cart lines)',
      route: 'POST promo_codes/validate',
      // No sign-in is needed. The cart is loaded while the arguments are built, so the validation
      // stays the last request sent, which is the one matched to the route.
      call: async (client) => client.validatePromoCode('SAVE10', await cartItems(client)),
      // 2 × (150 + 60) = 420, 10 % off.
      check: (answer) => expect(answer).toMatchObject({ success: true, new_price: 378 }),
    },
    {
      name: 'postOrder(cash payload)',
      route: 'POST order',
      // Same cart as the card order, but paid in cash and without a code or reward.
      call: async (client) => {
        await signedIn(client);
        const products = await cartItems(client);
        return client.postOrder(
          {
            address: 'Charoen Krung Rd 1',
            lat: 13.7284,
            lng: 100.5095,
            payment_method: 'cash',
            name: 'Demo',
            phone: '1',
            code: '',
            comment: '',
            delivery_area_id: 1,
            loyalty: 0,
            restaurant_id: 1,
            products,
          },
          'contract-cash-order',
        );
      },
      check: (answer) => expect(answer).toMatchObject({ success: true }),
    },
    {
      name: 'fetchOrdersHistory() after a card order with a code and a reward',
      route: 'GET orders',
      call: async (client) => {
        await placedOrder(client);
        return client.fetchOrdersHistory();
      },
      check: (answer) => {
        // The first entry is taken as the newest order. The demo customer may have older ones from
        // earlier cases, so the details below are checked on this one alone.
        const [newest] = expectList(answer, (order) =>
          expect(order).toMatchObject({
            id: anId,
            created_at: aText,
            total_with_tax: aNumber,
            delivery_price: aNumber,
            total: aNumber,
            tax: aNumber,
          }),
        ) as OrderRecord[];
        expect(newest).toMatchObject({ restaurant: { name: aText, image_url: aText }, order_status: { name: aText } });
        const line = expectList(newest?.ordered_products, (item) =>
          expect(item).toMatchObject({ id: anId, count: aNumber, price: aNumber }),
        )[0] as OrderedProduct;
        // product_data holds the ordered product as JSON text and must parse to product 3, the one
        // cartItems puts in the cart.
        expect(JSON.parse(String(line.product_data))).toMatchObject({ id: 3, name: aText, price: aNumber });
        // The options are JSON text too, and the list cannot be empty because the line was ordered
        // with one extra.
        expectList(JSON.parse(String(line.options_data)), (option) => expect(option).toMatchObject({ name: aText }));
      },
    },
    {
      name: 'fetchOrderTracker() for the current order',
      route: 'GET tracker',
      call: async (client) => {
        // Without an id the tracker answers for the signed-in customer's current order, so one is
        // placed right before.
        await placedOrder(client);
        return client.fetchOrderTracker();
      },
      check: expectTracker,
    },
    {
      name: 'fetchOrderTracker(id)',
      route: 'GET tracker',
      call: async (client) => {
        await placedOrder(client);
        // placedOrder returns nothing, so the id comes from the history. That makes the tracker
        // call the last of several requests, as the route check requires.
        const [newest] = await client.fetchOrdersHistory();
        return client.fetchOrderTracker(String(newest?.id));
      },
      check: expectTracker,
    },
    {
      name: 'rateOrder(id, 4)',
      route: 'POST rate_order',
      call: async (client) => {
        await placedOrder(client);
        const [newest] = await client.fetchOrdersHistory();
        // If the history came back empty, the id would fall back to 0 and no rating of the new
        // order could be confirmed.
        return client.rateOrder(newest?.id ?? 0, 4);
      },
      check: (answer) => expect(answer).toEqual({ success: true, rating: 4 }),
    },
  ];
}

describe('the client against the server', () => {
  let server: RunningServer;
  let routes: Route[];
  const sent: { method: string; url: string }[] = [];

  beforeAll(async () => {
    // One server for the whole table; the empty log function keeps its messages out of the test
    // output.
    server = await startServer({ port: 0, log: () => undefined });
    // Only the route table is used here: its handlers never run on this database.
    const db = await openDatabase(':memory:', { demoCustomerPassword: 'contract' });
    routes = apiRoutes({ db, flags: loadProfile('default') });
    db.close();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied before each case, so the last entry can only be a request of the case that is
    // running.
    sent.length = 0;
    // Taken before the spy is installed. Inside the mock, globalThis.fetch is the mock itself, and
    // calling that would recurse without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch uses GET when no method is given, so the record does the same. String(input) gives
      // the address for a string or a URL object; a Request object would not survive it.
      sent.push({ method: init?.method ?? 'GET', url: String(input) });
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    // Puts the real fetch back. Otherwise the next beforeEach would save the spy as the real one.
    vi.restoreAllMocks();
  });

  it.each(cases)('$name reaches $route and gets what the client reads', async ({ route, call, check }) => {
    // A new client for each case, so no token carries over from the one before.
    const answer = await call(new ApiClient(new URL('api/', server.url).href));
    const last = sent.at(-1);
    expect(last).toBeDefined();
    const { pathname } = new URL(last?.url ?? '');
    // The pathname leaves out the query, and cutting off "/api/" gives the form the route table
    // uses: /api/products/23 becomes products/23 and matches products/:id.
    const match = matchRoute(routes, last?.method ?? '', pathname.slice('/api/'.length));
    // If nothing matches, the kind of the result is compared instead, so the failure message says
    // why.
    expect(match.kind === 'found' ? `${match.route.method} ${match.route.path}` : match.kind).toBe(route);
    check(answer);
  });

  it('has a case for every route the server serves', () => {
    const covered = new Set(cases.map((c) => c.route));
    // Keeps only the routes without a case, so a failure lists them by name. The test above covers
    // the other direction, from case to route.
    expect(routes.map((r) => `${r.method} ${r.path}`).filter((route) => !covered.has(route))).toEqual([]);
  });
});
