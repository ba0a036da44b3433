/*
 * Runs the API client against a stubbed `fetch` and checks both sides of it: the request that goes
 * out, and what the caller gets for each kind of answer. Tables cover the operations one by one;
 * later groups cover time limits, saved answers for an offline run, and the end of a session.
 * Nothing reaches a network: a test first stubs the answer, then calls the client, then reads the
 * recorded requests through `sent` or from the mock. Time limits and the store of saved copies are
 * replaced as well, so that a test decides when time runs out and what the device holds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, firstContentShown } from '../platform/firstContent';
import type { AnswerCopies, AnswerCopy } from '../platform/offline/answerCopies';
import { settle, watchUnhandledRejections } from '../testing/async';
import { ApiClient, clientRun, OfflineError } from './ApiClient';
import { ApiError, SessionEndedError } from './transport';
import { aCartLine } from '../testing/records';
import type { CartItem, ContactForm, OrderPayload, ProfileForm, SignupForm } from './records';

/**
 * Ends in a slash, and the paths in the tables start without one, so an expected address is simply
 * the two joined.
 */
const BASE = 'https://shop.example/api/';
/**
 * The complete set of headers expected on a session request while no token is set.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };

/**
 * Builds a new line on each call, so a request and the expectation beside it hold separate objects
 * and are compared by value.
 */
const aCartItem = () => aCartLine({ id: 1, count: 2 });

const signupForm: SignupForm = { email: 'ann@example.com', name: 'Ann', phone: '555', password: 'pw', city_id: 3 };
const contactForm: ContactForm = { name: 'Ann', email: 'ann@example.com', msg: 'Hello' };
/**
 * The id of 42 differs from the 1 in the path expected of `saveUser`, so a path built from the
 * customer's id would fail.
 */
const profileForm: ProfileForm = { id: 42, name: 'Ann', phone: '555', password: 'pw2', password_confirmation: 'pw2' };
const orderPayload: OrderPayload = { products: [aCartItem()], name: 'Ann', payment_method: 'cash' };

/** Stubs fetch with an answer made afresh for every request (a body can be read once). */
function stubFetch(answer: () => Response | Promise<Response> = () => Response.json({})) {
  // The mock is returned as well as installed, so a test can read its calls or change its answer
  // halfway through.
  const fetchMock = vi.fn<typeof fetch>(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** What the n-th request sent. */
function sent(fetchMock: ReturnType<typeof stubFetch>, n = 0) {
  // Destructuring throws when fewer than n + 1 requests were made, so a missing request fails the
  // test here.
  const [input, init] = fetchMock.mock.calls[n];
  // A text body is parsed, which makes comparisons independent of the order of members. Tests that
  // care about the exact text read the mock's calls instead.
  return {
    url: String(input),
    method: init?.method,
    headers: init?.headers,
    body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body,
    signal: init?.signal,
  };
}

// The stubbed `fetch` and the spies on the clock and on `AbortSignal.timeout` are global; left in
// place, they would decide the outcome of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A row of the operations table: `call` starts the operation, and the remaining members describe
 * the single request it should lead to.
 */
interface OperationCase {
  operation: string;
  call: (api: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The session's headers, and any the operation adds to them. */
  headers: boolean | Record<string, string>;
  /**
   * Left out for an operation without a body; the request's body is then expected to be undefined.
   */
  body?: unknown;
}

/**
 * Tells the paths answered with a list from those answered with one record. The question mark
 * after `products` matters: 'products/9' asks for a single product and must not match. Likewise
 * 'orders' matches the history but not 'order', which places one.
 */
const LIST_PATHS = /^(news|categories|products\?|restaurants|welcome_page_restaurants|orders)/;

/** An answer of the kind the operation at `path` asks for, with a member the client does not read. */
function answerFor(path: string): object {
  // The id is needed because list items without one are dropped, which would leave an empty list
  // to compare.
  if (LIST_PATHS.test(path)) return [{ id: 1, extra: 'kept' }];
  // A search answer is one object holding two lists, so it fits neither of the other two shapes.
  if (path.startsWith('search')) return { products: [], restaurants: [], extra: 'kept' };
  // One object serves the writes as well as the single records; the id is what lets it pass as a
  // customer or a product.
  return { id: 9, answer: true };
}

describe('the 21 operations', () => {
  it.each<OperationCase>([
    { operation: 'fetchSettings', call: (api) => api.fetchSettings(), method: 'GET', path: 'settings', headers: false },
    {
      operation: 'loginFb',
      // The Facebook token belongs in the body. The `token` header of the same request is the
      // session's and holds a different value.
      call: (api) => api.loginFb('ann@example.com', 'Ann', 'fb-token'),
      method: 'POST',
      path: 'login_fb',
      headers: true,
      body: { email: 'ann@example.com', name: 'Ann', token: 'fb-token' },
    },
    {
      operation: 'login',
      call: (api) => api.login('ann@example.com', 'pw'),
      method: 'POST',
      path: 'login',
      headers: true,
      body: { email: 'ann@example.com', password: 'pw' },
    },
    { operation: 'signup', call: (api) => api.signup(signupForm), method: 'POST', path: 'customers', headers: true, body: signupForm },
    { operation: 'fetchNews', call: (api) => api.fetchNews(3), method: 'GET', path: 'news?city_id=3', headers: false },
    {
      operation: 'fetchCategories',
      call: (api) => api.fetchCategories(7, 3),
      method: 'GET',
      path: 'categories?restaurant_id=7&city_id=3',
      headers: false,
    },
    { operation: 'fetchProducts', call: (api) => api.fetchProducts(12), method: 'GET', path: 'products?category_id=12', headers: false },
    {
      operation: 'fetchProductsForRestaurant',
      // The text 'default' is sent as it is here, whereas the category list leaves it out of its
      // query.
      call: (api) => api.fetchProductsForRestaurant('default'),
      method: 'GET',
      path: 'products?restaurant_id=default',
      headers: false,
    },
    {
      operation: 'validatePromoCode',
      call: (api) => api.validatePromoCode('SAVE10', [aCartItem()]),
      method: 'POST',
      path: 'promo_codes/validate',
      headers: true,
      body: { code: 'SAVE10', products: [aCartItem()] },
    },
    {
      operation: 'postOrder',
      // The key goes into a header only: the expected body is the order payload with nothing added
      // to it.
      call: (api) => api.postOrder(orderPayload, 'key-1'),
      method: 'POST',
      path: 'order',
      headers: { 'Idempotency-Key': 'key-1' },
      body: orderPayload,
    },
    { operation: 'fetchUserData', call: (api) => api.fetchUserData(), method: 'GET', path: 'me', headers: true },
    { operation: 'fetchOrdersHistory', call: (api) => api.fetchOrdersHistory(), method: 'GET', path: 'orders', headers: true },
    {
      operation: 'savePushToken',
      call: (api) => api.savePushToken('device-1'),
      method: 'POST',
      path: 'push_token_cust',
      headers: true,
      body: { push_token: 'device-1' },
    },
    {
      operation: 'sendContactUs',
      call: (api) => api.sendContactUs(contactForm),
      method: 'POST',
      path: 'contact_us',
      headers: true,
      body: contactForm,
    },
    { operation: 'fetchOrderTracker', call: (api) => api.fetchOrderTracker(5), method: 'GET', path: 'tracker?order_id=5', headers: true },
    {
      operation: "fetchOrderTracker with a guest's order token",
      // The guest's token adds a header beside the session's and stays out of the address, which
      // is the same as in the row without it.
      call: (api) => api.fetchOrderTracker(5, 'guest-secret-0123456789'),
      method: 'GET',
      path: 'tracker?order_id=5',
      headers: { 'Guest-Order-Token': 'guest-secret-0123456789' },
    },
    { operation: 'fetchRestaurants', call: (api) => api.fetchRestaurants(3), method: 'GET', path: 'restaurants?city_id=3', headers: false },
    { operation: 'totalSearch', call: (api) => api.totalSearch('pizza'), method: 'GET', path: 'search?q=pizza', headers: false },
    // The backend takes the customer from the token, so the path never names the customer's id.
    {
      operation: 'saveUser',
      call: (api) => api.saveUser(profileForm),
      method: 'PUT',
      path: 'customers/1',
      headers: true,
      body: profileForm,
    },
    {
      operation: 'rateOrder',
      // The first argument is the order, sent as `id`, and the second the rating; 5 and 4 differ
      // so that swapping them would show.
      call: (api) => api.rateOrder(5, 4),
      method: 'POST',
      path: 'rate_order',
      headers: true,
      body: { id: 5, rating: 4 },
    },
    {
      operation: 'loadWelcomePageRestaurants',
      call: (api) => api.loadWelcomePageRestaurants(3),
      method: 'GET',
      path: 'welcome_page_restaurants?city_id=3',
      headers: false,
    },
    { operation: 'loadSingleProduct', call: (api) => api.loadSingleProduct(9), method: 'GET', path: 'products/9', headers: false },
  ])('$operation: $method $path', async ({ call, method, path, headers, body }) => {
    // Record answers are read as records: every member comes back as it was sent, beside the empty
    // texts and lists that the reader puts in place of missing ones.
    const answer = answerFor(path);
    const fetchMock = stubFetch(() => Response.json(answer));
    const api = new ApiClient(BASE);
    api.setToken('tok-1');

    await expect(call(api)).resolves.toMatchObject(answer);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const request = sent(fetchMock);
    expect(request.url).toBe(BASE + path);
    expect(request.method).toBe(method);
    // A header-less operation carries no header of the client's at all, not even with a token set.
    expect(request.headers).toEqual(headers ? { ...JSON_ONLY, token: 'tok-1', ...(headers === true ? {} : headers) } : undefined);
    // Compares parsed values, so a member sent in addition fails as much as a missing one.
    expect(request.body).toEqual(body);
  });
});

describe('record answers', () => {
  // An identifier may be a number or a text, but the empty text counts as none. Of the six items
  // in the second row only the ones with id 1 and 'a7' remain.
  it.each([
    ['empty', [], []],
    [
      'items without an identifier or not objects',
      [{ id: 1 }, { name: 'no id' }, null, 'text', { id: '' }, { id: 'a7' }],
      [{ id: 1 }, { id: 'a7' }],
    ],
  ])('a list answer that is %s keeps only the usable records', async (_case, answer, expected) => {
    stubFetch(() => Response.json(answer));
    // Matching an array also compares its length, so an unusable record left in the list would
    // fail here.
    await expect(new ApiClient(BASE).fetchProducts(1)).resolves.toMatchObject(expected);
  });

  // Every answer here is valid JSON, and some come with status 200, so it is the shape that has to
  // be refused. Treated as empty lists, these answers would show a fault as a shop with nothing in
  // it.
  it.each<[string, (api: ApiClient) => Promise<unknown>, unknown, number]>([
    ['fetchNews', (api) => api.fetchNews(), { success: false }, 500],
    ['fetchCategories', (api) => api.fetchCategories(7), { error: 'maintenance' }, 200],
    ['fetchProducts', (api) => api.fetchProducts(1), { products: [] }, 200],
    ['fetchProductsForRestaurant', (api) => api.fetchProductsForRestaurant(7), null, 500],
    ['fetchRestaurants', (api) => api.fetchRestaurants(), 'down', 503],
    ['loadWelcomePageRestaurants', (api) => api.loadWelcomePageRestaurants(), { success: false }, 500],
  ])('%s fails on an answer that is not a list, and keeps no copy of it', async (_operation, call, answer, status) => {
    stubFetch(() => Response.json(answer, { status }));
    const { entries, run } = memoryCopies();

    await expect(call(new ApiClient(BASE, run))).rejects.toBeInstanceOf(ApiError);
    await settle();

    expect(entries.size).toBe(0);
  });

  // Covers answers that parse but have the wrong shape: a refusal in place of a record or list, a
  // customer without an id, and a bare list where the search expects an object.
  it.each<[string, (api: ApiClient) => Promise<unknown>, unknown]>([
    ['fetchUserData', (api) => api.fetchUserData(), { success: false, errors: ['Log in first.'] }],
    ['fetchUserData', (api) => api.fetchUserData(), { name: 'no id' }],
    ['fetchOrdersHistory', (api) => api.fetchOrdersHistory(), { success: false, errors: ['Log in first.'] }],
    ['totalSearch', (api) => api.totalSearch('pad'), { success: false }],
    ['totalSearch', (api) => api.totalSearch('pad'), [{ id: 1 }]],
  ])('%s fails on %j', async (_operation, call, answer) => {
    stubFetch(() => Response.json(answer));
    await expect(call(new ApiClient(BASE))).rejects.toBeInstanceOf(ApiError);
  });

  it('reads the history: orders without an id are left out, and each line carries its product read from its text', async () => {
    // `product_data` holds JSON inside a text. The reader should add its parsed form as `product`
    // and keep the line's own members, the raw text included.
    const line = { id: 5, count: 2, price: 3, product_data: '{"id":10,"name":"Margherita","price":3}', options_data: '' };
    stubFetch(() => Response.json([{ id: 41, ordered_products: [line, 'not a line'] }, { name: 'no id' }]));

    const history = await new ApiClient(BASE).fetchOrdersHistory();

    // One inner list with one line shows both removals: the order without an id and the entry that
    // is not an object.
    expect(history.map((order) => order.ordered_products)).toEqual([[{ ...line, product: { id: 10, name: 'Margherita', price: 3 } }]]);
  });

  it('sends a well-formed product and customer back exactly as the backend sent them', async () => {
    // The texts hold what a careless reader would alter: prices written as text, null members, and
    // members the client has no use for, such as `supplier` and `badge`. They lack nothing the
    // reader would have to fill in, so they should pass through unchanged.
    const productText =
      '{"id":9,"name":"Pad Thai","price":"10.50","price_old":null,"images":["/a.png"],"restaurant_id":2,"category":null,' +
      '"required_options":[{"id":1,"name":"Large","price":2,"sku":"L"}],"product_options":[],"supplier":{"code":"X-7"}}';
    const customerText = '{"id":42,"name":"Ann","phone":"555","city_id":null,"loyalty_reward":"5.00","badge":"gold"}';
    const fetchMock = stubFetch(async () => new Response('{"success":true}'));
    const api = new ApiClient(BASE);

    // An answer given once is used up before the stub's standing one, so the two reads get the
    // records and the two writes after them get the plain success.
    fetchMock.mockResolvedValueOnce(new Response(`[${productText}]`));
    const [product] = await api.fetchProducts(1);
    fetchMock.mockResolvedValueOnce(new Response(customerText));
    const customer = await api.fetchUserData();
    // `required` is the product's own option object, so its text is expected twice in the order:
    // inside the product and beside it.
    const line: CartItem = { id: 1, product_id: product.id, count: 1, product, options: [], required: product.required_options[0] };
    await api.postOrder({ products: [line] }, 'k');
    await api.saveUser(customer);

    // Calls 0 and 1 were the reads, so 2 is the order and 3 the profile. Comparing texts rather
    // than parsed values also catches reordered members and a '10.50' turned into 10.5.
    expect(fetchMock.mock.calls[2][1]?.body).toBe(
      `{"products":[{"id":1,"product_id":9,"count":1,"product":${productText},"options":[],"required":{"id":1,"name":"Large","price":2,"sku":"L"}}]}`,
    );
    expect(fetchMock.mock.calls[3][1]?.body).toBe(customerText);
  });

  it('refuses a single product answer that is not a product', async () => {
    // The status is 200 and the body is JSON, so only the missing product can cause the failure.
    stubFetch(() => Response.json({ success: false }));
    await expect(new ApiClient(BASE).loadSingleProduct(9)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('headers', () => {
  it('carry Content-Type only, and no token header, until a token is set; then the next request carries it', async () => {
    const fetchMock = stubFetch(() => Response.json({ id: 1 }));
    const api = new ApiClient(BASE);

    await api.fetchUserData();
    // An empty token counts as no token: the header is left out rather than sent with an empty
    // value.
    api.setToken('');
    await api.fetchUserData();
    api.setToken('tok-2');
    await api.fetchUserData();

    expect(sent(fetchMock, 0).headers).toEqual(JSON_ONLY);
    expect(sent(fetchMock, 1).headers).toEqual(JSON_ONLY);
    expect(sent(fetchMock, 2).headers).toEqual({ ...JSON_ONLY, token: 'tok-2' });
  });

  it('withSignal gives a client that shares the token both ways', async () => {
    const fetchMock = stubFetch(() => Response.json([]));
    const api = new ApiClient(BASE);
    const controller = new AbortController();
    // Made before a token is set, so a client that copied the token at this point would send its
    // request without one.
    const scoped = api.withSignal(controller.signal);

    api.setToken('tok-a');
    await scoped.fetchOrdersHistory();
    // Now the scoped client sets the token and the original one sends, which checks the other
    // direction.
    scoped.setToken('tok-b');
    await api.fetchOrdersHistory();

    expect(sent(fetchMock, 0).headers).toEqual({ ...JSON_ONLY, token: 'tok-a' });
    expect(sent(fetchMock, 1).headers).toEqual({ ...JSON_ONLY, token: 'tok-b' });
  });
});

interface PathCase {
  name: string;
  call: (api: ApiClient) => Promise<unknown>;
  path: string;
}

// The search rows ask for stricter escaping than `encodeURIComponent` gives, since that function
// leaves !'()* as they are: here '(' must become %28. A space becomes %20 and not a plus sign, and
// text outside ASCII is escaped as UTF-8, so that é becomes %C3%A9.
describe('paths and queries', () => {
  // An id of 0 or '' means no city, and the parameter then disappears instead of being sent empty.
  // When all parameters are gone, the question mark goes too.
  it.each<PathCase>([
    {
      name: 'categories for the single restaurant drop "default"',
      call: (api) => api.fetchCategories('default', 3),
      path: 'categories?city_id=3',
    },
    { name: 'categories of a restaurant in no city', call: (api) => api.fetchCategories(7), path: 'categories?restaurant_id=7' },
    { name: 'categories with neither', call: (api) => api.fetchCategories(), path: 'categories' },
    { name: 'categories with empty ids', call: (api) => api.fetchCategories('', ''), path: 'categories' },
    { name: 'categories with text ids', call: (api) => api.fetchCategories('7', '3'), path: 'categories?restaurant_id=7&city_id=3' },
    { name: 'news in city 0', call: (api) => api.fetchNews(0), path: 'news' },
    { name: 'news in city ""', call: (api) => api.fetchNews(''), path: 'news' },
    { name: 'news in no city', call: (api) => api.fetchNews(), path: 'news' },
    { name: 'restaurants in city 0', call: (api) => api.fetchRestaurants(0), path: 'restaurants' },
    { name: 'restaurants in city ""', call: (api) => api.fetchRestaurants(''), path: 'restaurants' },
    { name: 'start-page restaurants in city 0', call: (api) => api.loadWelcomePageRestaurants(0), path: 'welcome_page_restaurants' },
    { name: 'start-page restaurants in city ""', call: (api) => api.loadWelcomePageRestaurants(''), path: 'welcome_page_restaurants' },
    { name: 'tracker with no order id', call: (api) => api.fetchOrderTracker(), path: 'tracker?order_id=undefined' },
    { name: 'tracker with a null order id', call: (api) => api.fetchOrderTracker(null), path: 'tracker?order_id=undefined' },
    {
      name: 'tracker with the route text "undefined"',
      // A missing id, null and the text 'undefined' all lead to the same address, so the tracker's
      // parameter, unlike the city's, is not dropped.
      call: (api) => api.fetchOrderTracker('undefined'),
      path: 'tracker?order_id=undefined',
    },
    { name: 'search with & and space', call: (api) => api.totalSearch('a&b c'), path: 'search?q=a%26b%20c' },
    { name: 'search with sub-delimiters', call: (api) => api.totalSearch("!'()*"), path: 'search?q=%21%27%28%29%2A' },
    { name: 'search keeps unreserved characters', call: (api) => api.totalSearch('A-z_0.9~'), path: 'search?q=A-z_0.9~' },
    { name: 'search with non-ASCII text', call: (api) => api.totalSearch('café #1'), path: 'search?q=caf%C3%A9%20%231' },
    { name: 'products of a category given as text', call: (api) => api.fetchProducts('12'), path: 'products?category_id=12' },
  ])('$name → $path', async ({ call, path }) => {
    // The answer has to suit the path, or the client would reject it and the test would end before
    // the address is compared.
    const fetchMock = stubFetch(() => Response.json(answerFor(path)));
    await call(new ApiClient(BASE));
    expect(sent(fetchMock).url).toBe(BASE + path);
  });
});

describe('bodies', () => {
  it('leave out members whose value is absent', async () => {
    const fetchMock = stubFetch();
    const api = new ApiClient(BASE);

    // JSON drops a member that is undefined but writes one that is null, so the two push token
    // calls differ: '{}' for the first and an explicit null for the second.
    await api.postOrder({ products: [], comment: undefined }, 'key-1');
    await api.savePushToken(undefined);
    await api.savePushToken(null);

    expect(fetchMock.mock.calls.map(([, init]) => init?.body)).toEqual(['{"products":[]}', '{}', '{"push_token":null}']);
  });
});

describe('answers', () => {
  it('completes with the JSON body of an error status', async () => {
    // The backend explains a refused order in the body of its error answer, so the caller must
    // receive that body and not a bare failure.
    stubFetch(() => Response.json({ success: false, errors: ['closed'] }, { status: 500 }));

    await expect(new ApiClient(BASE).postOrder(orderPayload, 'key-1')).resolves.toEqual({ success: false, errors: ['closed'] });
  });

  // None of these bodies parses as JSON. The first two have status 200, so a good status does not
  // make an unreadable answer acceptable.
  it.each<{ name: string; answer: () => Response }>([
    { name: 'an HTML page with status 200', answer: () => new Response('<html>Oops</html>', { status: 200 }) },
    { name: 'an empty body', answer: () => new Response('', { status: 200 }) },
    { name: 'an error page', answer: () => new Response('Bad gateway', { status: 502 }) },
  ])('rejects with ApiError on $name', async ({ answer }) => {
    stubFetch(answer);

    await expect(new ApiClient(BASE).fetchSettings()).rejects.toBeInstanceOf(ApiError);
  });

  it('rejects with ApiError when no answer comes', async () => {
    // `fetch` rejects with a TypeError when the network fails; callers should see it as an
    // ApiError, like the other failed requests.
    stubFetch(() => Promise.reject(new TypeError('fetch failed')));

    await expect(new ApiClient(BASE).fetchNews()).rejects.toBeInstanceOf(ApiError);
  });
});

/** Time limits that a test ends by hand, in the order the requests asked for them. */
function stubTimeLimits() {
  // The array is filled as requests start, so a test has to make its call before reading an entry.
  const limits: { ms: number; end: () => void }[] = [];
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const controller = new AbortController();
    // Aborts with a TimeoutError, as the real `AbortSignal.timeout` does, so the client can tell
    // running out of time from a cancelled run.
    limits.push({ ms, end: () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')) });
    return controller.signal;
  });
  return limits;
}

/** A backend that never answers: the request ends only when its signal aborts. */
function stubSilentBackend() {
  // Setting the implementation returns the mock itself, so callers can still count the requests.
  return stubFetch().mockImplementation(
    (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects with the signal's own reason, as `fetch` does. Without a signal the promise
        // would stay pending and the test would hang.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
}

describe('time limits', () => {
  it.each<{ operation: string; call: (api: ApiClient) => Promise<unknown>; ms: number }>([
    { operation: 'fetchSettings', call: (api) => api.fetchSettings(), ms: 20_000 },
    { operation: 'fetchUserData', call: (api) => api.fetchUserData(), ms: 20_000 },
    { operation: 'login', call: (api) => api.login('ann@example.com', 'pw'), ms: 20_000 },
    { operation: 'saveUser', call: (api) => api.saveUser(profileForm), ms: 20_000 },
    // Placing an order may take the backend a while (a card payment); it gets longer.
    { operation: 'postOrder', call: (api) => api.postOrder(orderPayload, 'key-1'), ms: 60_000 },
  ])('$operation gives up after $ms ms as a failed request, and is not sent again', async ({ call, ms }) => {
    // Both stubs must be in place before the call, because the request takes its limit and reaches
    // `fetch` as it starts.
    const limits = stubTimeLimits();
    const fetchMock = stubSilentBackend();

    const result = call(new ApiClient(BASE));
    // Read right after the call with no await between, so the limit must be requested
    // synchronously. The list has one entry, so the request asks for one limit only.
    expect(limits.map((limit) => limit.ms)).toEqual([ms]);
    limits[0].end();

    // The same promise is checked twice, for the type and for the message; a settled promise gives
    // its result again without a new request.
    await expect(result).rejects.toThrow(ApiError);
    await expect(result).rejects.toThrow(/no answer within/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('also limits reading the body of an answer that stalls', async () => {
    const limits = stubTimeLimits();
    // The headers arrive at once, then half a JSON text, and then nothing more. The stream fails
    // only when the signal aborts, so a limit lifted at the arrival of the headers would leave the
    // read waiting for good.
    stubFetch().mockImplementation(async (_input, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          stream.enqueue(new TextEncoder().encode('{"a":'));
          init?.signal?.addEventListener('abort', () => stream.error(init.signal?.reason));
        },
      });
      return new Response(body);
    });

    const result = new ApiClient(BASE).fetchNews();
    await Promise.resolve();
    limits[0].end();

    await expect(result).rejects.toThrow(ApiError);
  });

  it("withSignal: the run's own abort ends its requests as an abort, not as a failure, and no other client's", async () => {
    // The limits are replaced but not ended here, so the run's abort is the only thing that can
    // stop a request.
    stubTimeLimits();
    const fetchMock = stubSilentBackend();
    const controller = new AbortController();
    const api = new ApiClient(BASE);

    const scoped = api.withSignal(controller.signal).fetchNews();
    // Left pending on purpose; `void` marks that its result is not awaited. Its signal is checked
    // at the end.
    void api.fetchNews();
    controller.abort();

    await expect(scoped).rejects.toThrow();
    // A cancelled run is no fault to report, so the error must be of another kind than the one for
    // a failed request.
    await expect(scoped).rejects.not.toBeInstanceOf(ApiError);
    // The first request's signal is aborted and the second's is not, although both clients come
    // from the same one.
    expect(fetchMock.mock.calls.map(([, init]) => init?.signal?.aborted)).toEqual([true, false]);
  });
});

/** Answer copies in memory, as the device keeps them. */
function memoryCopies(kept: Record<string, AnswerCopy> = {}) {
  // Starts from the copies the test names, keyed by full address. The map is handed out too, so a
  // test can see what was written.
  const entries = new Map(Object.entries(kept));
  const copies: AnswerCopies = {
    keep: async (url, text, savedAt) => {
      entries.set(url, { text, savedAt });
    },
    find: async (url) => entries.get(url) ?? null,
  };
  // The store is given through an async function, so the client must wait for it before it can
  // look anything up.
  return { entries, run: clientRun(async () => copies) };
}

/**
 * Fails as `fetch` does without a connection. It is a function because a rejected promise made
 * ahead of its use would be reported as unhandled.
 */
const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * A fixed moment, so that the time stored with a copy can be compared exactly.
 */
const SAVED_AT = Date.parse('2024-05-01T12:00:00Z');
const savedSettings = { text: '{"settings":{"start_page":"news"}}', savedAt: SAVED_AT };

describe('saved answers', () => {
  // Copies are written once the first screen has drawn.
  beforeAll(() => {
    firstContentShown();
    // Returning the promise makes the runner wait for it before the first test of the group.
    return afterFirstContent();
  });

  it.each<{ operation: string; call: (api: ApiClient) => Promise<unknown>; path: string }>([
    { operation: 'fetchSettings', call: (api) => api.fetchSettings(), path: 'settings' },
    { operation: 'fetchNews', call: (api) => api.fetchNews(3), path: 'news?city_id=3' },
    { operation: 'fetchCategories', call: (api) => api.fetchCategories(7), path: 'categories?restaurant_id=7' },
    { operation: 'fetchProducts', call: (api) => api.fetchProducts(12), path: 'products?category_id=12' },
    { operation: 'fetchProductsForRestaurant', call: (api) => api.fetchProductsForRestaurant(7), path: 'products?restaurant_id=7' },
    { operation: 'fetchRestaurants', call: (api) => api.fetchRestaurants(), path: 'restaurants' },
    { operation: 'loadWelcomePageRestaurants', call: (api) => api.loadWelcomePageRestaurants(), path: 'welcome_page_restaurants' },
    { operation: 'loadSingleProduct', call: (api) => api.loadSingleProduct(9), path: 'products/9' },
  ])('$operation keeps its answer as sent, with the time it came', async ({ call, path }) => {
    // With the clock held still, the stored time must equal this value and not merely lie near it.
    vi.spyOn(Date, 'now').mockReturnValue(SAVED_AT);
    // The space after the comma is deliberate: JSON parsed and written again would lose it, so
    // equality shows that the received text itself was kept.
    const text = LIST_PATHS.test(path) ? '[{"id":9, "name":"Soup"}]' : '{"id":9, "settings":{}}';
    stubFetch(() => new Response(text));
    const { entries, run } = memoryCopies();

    await call(new ApiClient(BASE, run));
    // A copy may still be on its way to the store when the operation resolves, so the test waits
    // before it looks.
    await settle();

    expect(Object.fromEntries(entries)).toEqual({ [BASE + path]: { text, savedAt: SAVED_AT } });
  });

  // Copies are for successful public reads only. The rows cover a search, a request with session
  // headers, a write, an error status and an unreadable body.
  it.each<{ name: string; call: (api: ApiClient) => Promise<unknown>; answer: () => Response }>([
    { name: 'the search', call: (api) => api.totalSearch('soup'), answer: () => Response.json({ products: [] }) },
    { name: 'a request with the session headers', call: (api) => api.fetchUserData(), answer: () => Response.json({ id: 1 }) },
    { name: 'a write', call: (api) => api.login('ann@example.com', 'pw'), answer: () => Response.json({ success: false }) },
    {
      name: 'an answer with an error status',
      call: (api) => api.fetchNews(),
      answer: () => Response.json({ error: 'down' }, { status: 503 }),
    },
    { name: 'an answer that is not JSON', call: (api) => api.fetchNews(), answer: () => new Response('<html>Bad gateway</html>') },
  ])('none is kept of $name', async ({ call, answer }) => {
    stubFetch(answer);
    const { entries, run } = memoryCopies();

    // Some of these calls fail and some succeed; either is fine here, as only the store is
    // examined.
    await call(new ApiClient(BASE, run)).catch(() => undefined);
    await settle();

    expect(entries.size).toBe(0);
  });

  it('a start with no answer opens offline from the saved settings, as they were saved', async () => {
    stubFetch(noAnswer);
    const { run } = memoryCopies({ [`${BASE}settings`]: savedSettings });
    const api = new ApiClient(BASE, run);

    await expect(api.fetchSettings()).resolves.toEqual({ settings: { start_page: 'news' } });

    // The run is marked offline with the time of the copy it opened from, not with the present
    // time.
    expect(api.connection.current).toEqual({ offline: true, savedAt: SAVED_AT });
  });

  // A saved copy helps only when no answer came and the copy can be read. An error page is an
  // answer, so the good copy in the second row is not used; in the third, the saved text breaks
  // off and cannot be parsed.
  it.each<{ name: string; answer: () => Response | Promise<Response>; kept: Record<string, AnswerCopy> }>([
    { name: 'no answer and nothing saved', answer: noAnswer, kept: {} },
    {
      name: 'an answer that is not JSON',
      answer: () => new Response('<html>Bad gateway</html>', { status: 502 }),
      kept: { [`${BASE}settings`]: savedSettings },
    },
    {
      name: 'no answer and a saved text that is not JSON',
      answer: noAnswer,
      kept: { [`${BASE}settings`]: { text: '{"sett', savedAt: 1 } },
    },
  ])('a start with $name fails as before and stays online', async ({ answer, kept }) => {
    stubFetch(answer);
    const api = new ApiClient(BASE, memoryCopies(kept).run);

    await expect(api.fetchSettings()).rejects.toBeInstanceOf(ApiError);
    expect(api.connection.current.offline).toBe(false);
  });

  it('an online run never shows a saved answer in place of a missing one', async () => {
    stubFetch(noAnswer);
    // A readable copy exists for this very address, so only the online state of the run can keep
    // it from being shown.
    const api = new ApiClient(BASE, memoryCopies({ [`${BASE}news`]: { text: '[{"id":1}]', savedAt: 1 } }).run);

    await expect(api.fetchNews()).rejects.toBeInstanceOf(ApiError);
    expect(api.connection.current).toEqual({ offline: false, savedAt: null });
  });

  it('an offline run still asks first, and shows the saved answer only when none comes; the mark names the oldest', async () => {
    // One day earlier than the other copies, in milliseconds.
    const older = SAVED_AT - 86_400_000;
    const { run } = memoryCopies({
      [`${BASE}settings`]: savedSettings,
      [`${BASE}news`]: { text: '[{"id":1,"title":"saved"}]', savedAt: older },
      [`${BASE}restaurants`]: { text: '[{"id":2}]', savedAt: SAVED_AT },
    });
    const fetchMock = stubFetch(noAnswer);
    const api = new ApiClient(BASE, run);
    // With no answer, this puts the run offline; the reads below depend on it, since an online run
    // would fail instead.
    await api.fetchSettings();

    await expect(api.fetchNews()).resolves.toEqual([{ id: 1, title: 'saved' }]);
    await expect(api.fetchRestaurants()).resolves.toMatchObject([{ id: 2 }]);
    // There is no copy for this address, so being offline does not turn the failure into an empty
    // list.
    await expect(api.fetchCategories()).rejects.toBeInstanceOf(ApiError);
    // The mark moved back from the settings' time to that of the news, and the newer restaurants
    // read afterwards did not move it forward.
    expect(api.connection.current).toEqual({ offline: true, savedAt: older });
    // Settings, news, restaurants and categories: each was asked of the backend before its copy
    // was considered.
    expect(fetchMock).toHaveBeenCalledTimes(4);

    // The backend answers again while the run is still offline and the old copy is still stored;
    // the fresh title must win.
    fetchMock.mockImplementation(async () => Response.json([{ id: 1, title: 'fresh' }]));
    await expect(api.fetchNews()).resolves.toEqual([{ id: 1, title: 'fresh' }]);
  });

  it('an offline run sends no write, and tells of each refusal but the push registration', async () => {
    const fetchMock = stubFetch(noAnswer);
    const api = new ApiClient(BASE, memoryCopies({ [`${BASE}settings`]: savedSettings }).run);
    await api.fetchSettings();
    // Forgets the settings request but keeps the failing answer, so the check below counts only
    // what the writes send.
    fetchMock.mockClear();
    const refusals = vi.fn();
    api.connection.onRefusal(refusals);

    const writes: [string, () => Promise<unknown>][] = [
      ['postOrder', () => api.postOrder(orderPayload, 'key-1')],
      ['login', () => api.login('ann@example.com', 'pw')],
      ['loginFb', () => api.loginFb('ann@example.com', 'Ann', 'fb')],
      ['signup', () => api.signup(signupForm)],
      ['validatePromoCode', () => api.validatePromoCode('SAVE', [])],
      ['sendContactUs', () => api.sendContactUs(contactForm)],
      ['saveUser', () => api.saveUser(profileForm)],
      ['rateOrder', () => api.rateOrder(1, 5)],
    ];
    // Each write is a function, so it starts only when its turn comes and its rejection is handled
    // at once.
    for (const [, write] of writes) await expect(write()).rejects.toBeInstanceOf(OfflineError);
    // Refused like the others, but the customer did not ask for this request, so it should raise
    // no notice.
    await expect(api.savePushToken('push-1')).rejects.toBeInstanceOf(OfflineError);

    expect(fetchMock).not.toHaveBeenCalled();
    // Eight refusals are expected for the eight writes of the list; a ninth would mean that the
    // push registration was announced too.
    expect(refusals).toHaveBeenCalledTimes(writes.length);
  });

  it('fetchSettingsAnew asks the backend and never answers from the saved copy', async () => {
    stubFetch(noAnswer);
    const api = new ApiClient(BASE, memoryCopies({ [`${BASE}settings`]: savedSettings }).run);
    // Shows that the run is offline and the copy readable, so the failure that follows cannot be
    // due to a missing copy.
    await api.fetchSettings();

    await expect(api.fetchSettingsAnew()).rejects.toBeInstanceOf(ApiError);
  });

  it('a request its run aborted is not answered from the saved copy', async () => {
    // Keeps real timers out, so that the abort is what ends the request.
    stubTimeLimits();
    stubSilentBackend();
    const { run } = memoryCopies({ [`${BASE}settings`]: savedSettings });
    const controller = new AbortController();

    const result = new ApiClient(BASE, run).withSignal(controller.signal).fetchSettings();
    controller.abort();

    // The copy would have let this succeed. A run that was cancelled wants no result, so the abort
    // has to come through, and not as a failed request.
    await expect(result).rejects.not.toBeInstanceOf(ApiError);
  });

  it('a request that ran out of time is answered from the saved copy at start', async () => {
    const limits = stubTimeLimits();
    stubSilentBackend();
    const api = new ApiClient(BASE, memoryCopies({ [`${BASE}settings`]: savedSettings }).run);

    const result = api.fetchSettings();
    // Running out of time counts as no answer, unlike the abort in the test before, so the saved
    // settings step in.
    limits[0].end();

    await expect(result).resolves.toEqual({ settings: { start_page: 'news' } });
    expect(api.connection.current.offline).toBe(true);
  });

  it('a device that cannot keep copies changes nothing for an online run', async () => {
    stubFetch(() => Response.json([{ id: 1 }]));
    // Both reading and writing fail, as on a device whose storage is full.
    const broken: AnswerCopies = { keep: () => Promise.reject(new Error('quota')), find: () => Promise.reject(new Error('quota')) };
    // Must start watching before the request, as the write to the store may fail at any time after
    // it.
    const unhandled = watchUnhandledRejections();

    await expect(
      new ApiClient(
        BASE,
        clientRun(async () => broken),
      ).fetchNews(),
    ).resolves.toMatchObject([{ id: 1 }]);
    // The failed write is not part of the result, so the test waits for it to come to light before
    // it checks for unhandled rejections.
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe('an ended session', () => {
  // Makes a new answer for each request, since a body can be read only once.
  const refused = () => Response.json({ success: false }, { status: 401 });

  it('a JSON 401 to a request that carried the token ends the session once, and later requests carry no token', async () => {
    const fetchMock = stubFetch(refused);
    const api = new ApiClient(BASE);
    api.setToken('tok-1');
    const ended = vi.fn();
    api.onSessionEnd(ended);

    // All three start before any answer arrives, so each carries the token and each is refused.
    // One goes through a client made by `withSignal`, which must report to the same listener.
    const answers = await Promise.allSettled([
      api.fetchOrdersHistory(),
      api.fetchUserData(),
      api.withSignal(new AbortController().signal).saveUser({}),
    ]);

    expect(answers.map((answer) => answer.status === 'rejected' && answer.reason instanceof SessionEndedError)).toEqual([true, true, true]);
    // Three refusals of one token end one session, so the listener must not hear of the second and
    // third.
    expect(ended).toHaveBeenCalledTimes(1);
    // The answer is still no customer record, so the call fails and the failure is dropped; what
    // matters is the request it sent.
    await api.fetchUserData().catch(() => undefined);
    // Index 3 is the fourth request, the first one made after the session ended.
    expect(sent(fetchMock, 3).headers).toEqual(JSON_ONLY);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Ending a session takes a token on the request, status 401 and a JSON body, on an operation
  // other than login or sign-up. Each row lacks one of these. `settles` says whether the caller
  // gets the answer or an error.
  it.each<{
    name: string;
    prepare: (api: ApiClient) => void;
    call: (api: ApiClient) => Promise<unknown>;
    answer: () => Response;
    settles: 'resolves' | 'rejects';
  }>([
    {
      name: 'a 401 to a request without a token',
      // No token is set, so there is no session that could end.
      prepare: () => undefined,
      call: (api) => api.fetchOrderTracker(1),
      answer: refused,
      settles: 'resolves',
    },
    {
      name: 'a 401 to a login',
      // Here 401 speaks of the email and password just sent, not of the token, so the answer goes
      // to the caller as it is.
      prepare: (api) => api.setToken('tok-1'),
      call: (api) => api.login('a@b.c', 'pw'),
      answer: refused,
      settles: 'resolves',
    },
    {
      name: 'a 401 to a sign-up',
      prepare: (api) => api.setToken('tok-1'),
      call: (api) => api.signup(signupForm),
      answer: refused,
      settles: 'resolves',
    },
    {
      name: 'a 401 that is not JSON',
      prepare: (api) => api.setToken('tok-1'),
      call: (api) => api.fetchUserData(),
      // The status alone is not enough: the body is not JSON, so this counts as a failed request.
      answer: () => new Response('<h1>401</h1>', { status: 401 }),
      settles: 'rejects',
    },
    {
      name: 'a 403 with a JSON body',
      prepare: (api) => api.setToken('tok-1'),
      call: (api) => api.fetchOrderTracker(1),
      // A 403 refuses this one request and says nothing against the token itself.
      answer: () => Response.json({ success: false }, { status: 403 }),
      settles: 'resolves',
    },
  ])('$name does not end the session', async ({ prepare, call, answer, settles }) => {
    stubFetch(answer);
    const api = new ApiClient(BASE);
    prepare(api);
    const ended = vi.fn();
    api.onSessionEnd(ended);

    if (settles === 'resolves') await expect(call(api)).resolves.toBeDefined();
    else await expect(call(api)).rejects.not.toBeInstanceOf(SessionEndedError);
    expect(ended).not.toHaveBeenCalled();
  });

  it('a refusal of a token replaced meanwhile by a new login ends nothing', async () => {
    // Holds a function that does nothing until the stub below runs and puts the request's own
    // resolver here.
    let answer: (response: Response) => void = () => undefined;
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const api = new ApiClient(BASE);
    api.setToken('old');
    const ended = vi.fn();
    api.onSessionEnd(ended);

    // The headers are taken at the call, so this request leaves with the old token although the
    // new one is set before its answer comes.
    const request = api.fetchUserData();
    api.setToken('new');
    answer(refused());

    // The caller still learns that its request was refused, while the session that began in the
    // meantime must stay untouched.
    await expect(request).rejects.toBeInstanceOf(SessionEndedError);
    expect(ended).not.toHaveBeenCalled();
    // Clearing the token on any 401 would log out a customer who has just logged in.
    expect(api.getHeaders()).toEqual({ ...JSON_ONLY, token: 'new' });
  });
});

describe('the tracker reply', () => {
  // A 404 with a JSON body is a proper reply, telling that there is no such order. A 5xx is a
  // failure even when its body looks like a tracker, and so is a list with status 200. Placing an
  // order differs: its JSON body is handed over even with status 500.
  it.each<[number, object, 'resolves' | 'rejects']>([
    [200, { statuses: [] }, 'resolves'],
    [404, { success: false, errors: ['No such order.'] }, 'resolves'],
    [500, { success: false }, 'rejects'],
    [503, { order: { id: 1 } }, 'rejects'],
    [200, [{ order: { id: 1 } }], 'rejects'],
  ])('with status %d and %j %s', async (status, body, settles) => {
    stubFetch(() => Response.json(body, { status }));
    const tracker = new ApiClient(BASE).fetchOrderTracker(1);
    if (settles === 'resolves') await expect(tracker).resolves.toMatchObject(body);
    else await expect(tracker).rejects.toBeInstanceOf(ApiError);
  });
});
