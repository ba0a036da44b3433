import type { AnswerCopies } from '../platform/offline/answerCopies';
import { Connection } from '../platform/offline/connection';
import type { Fallback } from './keptAnswers';
import { copiesOnDevice, keptAnswer } from './keptAnswers';
import { categoriesPath, encodeValue, trackerQueryPath, withCity } from './query';
import type { Answered, ListOperation, ReadOperation } from './answerReaders';
import type {
  CartItem,
  Category,
  ContactForm,
  Customer,
  Id,
  NewsItem,
  OrderPayload,
  OrderRecord,
  Product,
  ProfileForm,
  Restaurant,
  SearchResult,
  SignupForm,
  TrackerInfo,
} from './records';
import type { Method, SendOptions, Session } from './transport';
import { ApiError, endpointOf, Transport } from './transport';

/** Carries a guest's order token, which lets a guest follow that one order on the tracker. */
const GUEST_ORDER_TOKEN_HEADER = 'Guest-Order-Token';

/** A write asked for while the run works offline: it was not sent. */
export class OfflineError extends ApiError {}

/** What the clients of one run share. */
export interface ClientRun extends Session {
  /** The last answers to the settings and catalogue requests, for a start without a connection. */
  readonly copies: () => Promise<AnswerCopies>;
  readonly connection: Connection;
}

export function clientRun(copies: () => Promise<AnswerCopies> = copiesOnDevice): ClientRun {
  return { token: null, sessionEndListeners: new Set(), copies, connection: new Connection() };
}

interface WriteOptions extends SendOptions {
  /** A refusal while offline is not told to the customer. */
  quiet?: boolean;
}

/**
 * The one road to the backend, as a table of its operations. Each operation sends one request through
 * the transport and reads its answer here, at the boundary: a record or list answer comes back read by
 * `answerReaders.ts`, and one that is not of the kind asked for fails the request, so callers rely on
 * the types. The answers of writes (`success` envelopes) are left to the caller that
 * reads them, and typed `unknown`.
 *
 * Offline starts: the answers to the settings and catalogue requests (those without the session's
 * headers, search apart) are kept as they arrive. When the settings request of a start gets no
 * answer, its copy starts the run offline: from then on each catalogue request still goes out, and
 * its copy stands in only when it gets no answer; writes are refused without being sent.
 */
export class ApiClient extends Transport<ClientRun> {
  constructor(baseUrl: string, run: ClientRun = clientRun(), signal?: AbortSignal) {
    super(baseUrl, run, signal);
  }

  /** The same client (same token, same run) whose requests end when `signal` aborts. */
  withSignal(signal: AbortSignal): ApiClient {
    return new ApiClient(this.baseUrl, this.session, signal);
  }

  /** Whether this run works offline, and since when its saved answers date. */
  get connection(): Connection {
    return this.session.connection;
  }

  setToken(token: string): void {
    this.session.token = token;
  }

  /**
   * Calls `listener` once the backend answers a request that carried the session token with a JSON
   * 401: the session has expired or is unknown. The client then stops sending the token, so the
   * requests still under way cannot end the session a second time. Returns the way to stop listening.
   */
  onSessionEnd(listener: () => void): () => void {
    this.session.sessionEndListeners.add(listener);
    return () => this.session.sessionEndListeners.delete(listener);
  }

  /** At start-up: with no answer, the saved settings start the run offline. */
  fetchSettings(): Promise<unknown> {
    return this.kept('settings', 'starts-offline');
  }

  /** The settings from the backend itself, never a saved copy: whether an offline run can start afresh. */
  fetchSettingsAnew(): Promise<unknown> {
    return this.kept('settings', 'never');
  }

  loginFb(email: string, name: string, token: string): Promise<unknown> {
    return this.send('POST', 'login_fb', { email, name, token }, { signsIn: true });
  }

  login(email: string, password: string): Promise<unknown> {
    return this.send('POST', 'login', { email, password }, { signsIn: true });
  }

  signup(form: SignupForm): Promise<unknown> {
    return this.send('POST', 'customers', form, { signsIn: true });
  }

  fetchNews(cityId?: Id | null): Promise<NewsItem[]> {
    return this.list('fetchNews', withCity('news', cityId));
  }

  fetchCategories(restaurantId?: Id | null, cityId?: Id | null): Promise<Category[]> {
    return this.list('fetchCategories', categoriesPath(restaurantId, cityId));
  }

  fetchProducts(categoryId: Id): Promise<Product[]> {
    return this.list('fetchProducts', `products?category_id=${encodeValue(categoryId)}`);
  }

  fetchProductsForRestaurant(restaurantId: Id): Promise<Product[]> {
    return this.list('fetchProductsForRestaurant', `products?restaurant_id=${encodeValue(restaurantId)}`);
  }

  validatePromoCode(code: string, products: CartItem[]): Promise<unknown> {
    return this.send('POST', 'promo_codes/validate', { code, products });
  }

  /** `idempotencyKey` is the same for every retry of one order, so the backend stores it once whatever answers were lost. */
  postOrder(payload: OrderPayload, idempotencyKey: string): Promise<unknown> {
    return this.send('POST', 'order', payload, { headers: { 'Idempotency-Key': idempotencyKey } });
  }

  fetchUserData(): Promise<Customer> {
    return this.read('fetchUserData', this.send('GET', 'me'));
  }

  fetchOrdersHistory(): Promise<OrderRecord[]> {
    return this.read('fetchOrdersHistory', this.send('GET', 'orders'));
  }

  savePushToken(pushToken: string | null | undefined): Promise<unknown> {
    // Registration runs at every start by itself, so an offline refusal of it is not the customer's to hear of.
    return this.send('POST', 'push_token_cust', { push_token: pushToken }, { quiet: true });
  }

  sendContactUs(form: ContactForm): Promise<unknown> {
    return this.send('POST', 'contact_us', form);
  }

  /**
   * A reply without an order means "no such order" or "no current order", so a server error's record
   * must not be read as one: an answer with a 5xx status is a failed request here.
   */
  fetchOrderTracker(orderId?: Id | null, guestOrderToken?: string): Promise<TrackerInfo> {
    const headers: Record<string, string> = guestOrderToken ? { [GUEST_ORDER_TOKEN_HEADER]: guestOrderToken } : {};
    return this.read('fetchOrderTracker', this.send('GET', trackerQueryPath(orderId), undefined, { serverErrorFails: true, headers }));
  }

  fetchRestaurants(cityId?: Id | null): Promise<Restaurant[]> {
    return this.list('fetchRestaurants', withCity('restaurants', cityId));
  }

  totalSearch(text: string): Promise<SearchResult> {
    return this.read('totalSearch', this.request('GET', `search?q=${encodeValue(text)}`, undefined, undefined));
  }

  /** The backend takes the customer from the token; the path names no customer. */
  saveUser(form: ProfileForm): Promise<unknown> {
    return this.send('PUT', 'customers/1', form);
  }

  rateOrder(id: Id, rating: number): Promise<unknown> {
    return this.send('POST', 'rate_order', { id, rating });
  }

  loadWelcomePageRestaurants(cityId?: Id | null): Promise<Restaurant[]> {
    return this.list('loadWelcomePageRestaurants', withCity('welcome_page_restaurants', cityId));
  }

  loadSingleProduct(productId: Id): Promise<Product> {
    return this.read('loadSingleProduct', this.kept(`products/${encodeValue(productId)}`));
  }

  /**
   * A kept list: an answer that is not a list (an error record such as `{"success": false}`) is a
   * failed request, so the screen offers Try again instead of showing an empty list; `[]` stays empty.
   */
  private list<O extends ListOperation>(operation: O, path: string): Promise<Answered<O>> {
    return this.read(operation, this.kept(path, 'when-offline', Array.isArray));
  }

  /** The answer as `operation` reads it, its readers loaded while the request is under way. */
  private async read<O extends ReadOperation>(operation: O, answer: Promise<unknown>): Promise<Answered<O>> {
    const [{ readAnswer }, value] = await Promise.all([import('./answerReaders'), answer]);
    return readAnswer(operation, value);
  }

  private kept(path: string, fallback: Fallback = 'when-offline', fits: (value: unknown) => boolean = () => true): Promise<unknown> {
    return keptAnswer(() => this.answer('GET', path, undefined, undefined), this.baseUrl + path, path, this.session, fallback, fits);
  }

  /**
   * A request with the header set. An offline run sends no write: it fails at once, and the customer is
   * told unless the write is `quiet`.
   */
  protected override send(method: Method, path: string, body?: object, { quiet = false, ...options }: WriteOptions = {}): Promise<unknown> {
    if (method !== 'GET' && this.session.connection.current.offline) {
      if (!quiet) this.session.connection.refused();
      return Promise.reject(new OfflineError(`${method} ${endpointOf(path)}: not sent, the app is offline`));
    }
    return super.send(method, path, body, options);
  }
}
