import { afterFirstContent } from '../platform/firstContent';
import type { AnswerCopies } from '../platform/offline/answerCopies';
import { Connection } from '../platform/offline/connection';
import { categoriesPath, encodeValue, trackerQueryPath, withCity } from './query';
import { isCategory, isNewsItem, isProduct, isRestaurant, readList } from './readRecords';
import type {
  AuthResponse,
  CartItem,
  Category,
  ContactForm,
  ContactResponse,
  Customer,
  Id,
  NewsItem,
  OrderPayload,
  OrderRecord,
  OrderResponse,
  Product,
  ProfileForm,
  PromoCodeResponse,
  Restaurant,
  SearchResult,
  SignupForm,
  TrackerInfo,
} from './records';

/** A request that could not be sent or answered in time, or an answer that is not JSON. */
export class ApiError extends Error {
  override name = 'ApiError';
}

/** A request that got no answer: no connection, a refused one, a broken transfer, or its time ran out. */
class NoAnswerError extends ApiError {}

/** The backend refused the session the request carried (a JSON answer with status 401): it has ended. */
export class SessionEndedError extends ApiError {}

/** A write asked for while the run works offline: it was not sent. */
export class OfflineError extends ApiError {}

/** How long a request may take before it counts as unanswered, so that no view waits for ever. */
export const TIME_LIMIT_MS = 20_000;
/** Placing an order may take the backend longer (a card payment), and a second order is worse than a wait. */
const ORDER_TIME_LIMIT_MS = 60_000;

/** Carries a guest's order token, which lets a guest follow that one order on the tracker. */
const GUEST_ORDER_TOKEN_HEADER = 'Guest-Order-Token';

type Method = 'GET' | 'POST' | 'PUT';

let deviceCopies: Promise<AnswerCopies> | undefined;

/** The answers kept on the device, with their code loaded on first use, outside the first load. */
function copiesOnDevice(): Promise<AnswerCopies> {
  deviceCopies ??= import('../platform/offline/answerCopies').then(({ cacheAnswerCopies }) => cacheAnswerCopies());
  deviceCopies.catch(() => (deviceCopies = undefined));
  return deviceCopies;
}

/** What the clients of one run share. */
export interface ClientRun {
  token: string | null;
  /** Told once when the backend refuses the run's session. */
  readonly sessionEndListeners: Set<() => void>;
  /** The last answers to the settings and catalogue requests, for a start without a connection. */
  readonly copies: () => Promise<AnswerCopies>;
  readonly connection: Connection;
}

export function clientRun(copies: () => Promise<AnswerCopies> = copiesOnDevice): ClientRun {
  return { token: null, sessionEndListeners: new Set(), copies, connection: new Connection() };
}

/**
 * When a request with no answer may be answered from its saved copy: at start-up, which then makes
 * the run an offline one; during an offline run; or never (a fresh answer is wanted).
 */
type Fallback = 'starts-offline' | 'when-offline' | 'never';

interface Answer {
  ok: boolean;
  status: number;
  text: string;
}

interface SendOptions {
  /** A refusal while offline is not told to the customer. */
  quiet?: boolean;
  /** Beside the session's headers. */
  headers?: Record<string, string>;
  /** A login or sign-up: a 401 refuses what was typed and does not end a session. */
  signsIn?: boolean;
  /** A 5xx status fails the request even when its body is JSON. */
  serverErrorFails?: boolean;
}

export interface RequestOptions {
  /** Aborts the request, for a run that a newer one has replaced. */
  signal?: AbortSignal;
}

/**
 * The one road to the backend. Each operation sends one request and hands back the parsed JSON body,
 * whatever the HTTP status: refusals are reported inside the body. No retry. A request that has no
 * whole answer within its time limit fails like one that could not be sent.
 * The answers are not checked here; callers read the members they rely on.
 *
 * Offline starts: the answers to the settings and catalogue requests (those without the session's
 * headers, search apart) are kept as they arrive. When the settings request of a start gets no
 * answer, its copy starts the run offline: from then on each catalogue request still goes out, and
 * its copy stands in only when it gets no answer; writes are refused without being sent.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly run: ClientRun;
  private readonly signal: AbortSignal | undefined;

  constructor(baseUrl: string, run: ClientRun = clientRun(), signal?: AbortSignal) {
    this.baseUrl = baseUrl;
    this.run = run;
    this.signal = signal;
  }

  /** The same client (same token, same run) whose requests end when `signal` aborts. */
  withSignal(signal: AbortSignal): ApiClient {
    return new ApiClient(this.baseUrl, this.run, signal);
  }

  /** Whether this run works offline, and since when its saved answers date. */
  get connection(): Connection {
    return this.run.connection;
  }

  setToken(token: string): void {
    this.run.token = token;
  }

  /**
   * Calls `listener` once the backend answers a request that carried the session token with a JSON
   * 401: the session has expired or is unknown. The client then stops sending the token, so the
   * requests still under way cannot end the session a second time. Returns the way to stop listening.
   */
  onSessionEnd(listener: () => void): () => void {
    this.run.sessionEndListeners.add(listener);
    return () => this.run.sessionEndListeners.delete(listener);
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.run.token) headers.token = this.run.token;
    return headers;
  }

  /** At start-up: with no answer, the saved settings start the run offline. */
  fetchSettings(): Promise<unknown> {
    return this.kept('settings', 'starts-offline');
  }

  /** The settings from the backend itself, never a saved copy: whether an offline run can start afresh. */
  fetchSettingsAnew(): Promise<unknown> {
    return this.kept('settings', 'never');
  }

  loginFb(email: string, name: string, token: string): Promise<AuthResponse> {
    return this.send('POST', 'login_fb', { email, name, token }, { signsIn: true });
  }

  login(email: string, password: string): Promise<AuthResponse> {
    return this.send('POST', 'login', { email, password }, { signsIn: true });
  }

  signup(form: SignupForm): Promise<AuthResponse> {
    return this.send('POST', 'customers', form, { signsIn: true });
  }

  fetchNews(cityId?: Id | null): Promise<NewsItem[]> {
    return this.list(withCity('news', cityId), isNewsItem);
  }

  fetchCategories(restaurantId?: Id | null, cityId?: Id | null): Promise<Category[]> {
    return this.list(categoriesPath(restaurantId, cityId), isCategory);
  }

  fetchProducts(categoryId: Id): Promise<Product[]> {
    return this.list(`products?category_id=${encodeValue(categoryId)}`, isProduct);
  }

  fetchProductsForRestaurant(restaurantId: Id): Promise<Product[]> {
    return this.list(`products?restaurant_id=${encodeValue(restaurantId)}`, isProduct);
  }

  validatePromoCode(code: string, products: CartItem[]): Promise<PromoCodeResponse> {
    return this.send('POST', 'promo_codes/validate', { code, products });
  }

  /** `idempotencyKey` is the same for every retry of one order, so the backend stores it once whatever answers were lost. */
  postOrder(payload: OrderPayload, idempotencyKey: string): Promise<OrderResponse> {
    return this.send('POST', 'order', payload, { headers: { 'Idempotency-Key': idempotencyKey } });
  }

  fetchUserData(): Promise<Customer> {
    return this.send('GET', 'me');
  }

  fetchOrdersHistory(): Promise<OrderRecord[]> {
    return this.send('GET', 'orders');
  }

  savePushToken(pushToken: string | null | undefined): Promise<unknown> {
    // Registration runs at every start by itself, so an offline refusal of it is not the customer's to hear of.
    return this.send('POST', 'push_token_cust', { push_token: pushToken }, { quiet: true });
  }

  sendContactUs(form: ContactForm): Promise<ContactResponse> {
    return this.send('POST', 'contact_us', form);
  }

  /**
   * A reply without an order means "no such order" or "no current order", so a server error's record
   * must not be read as one: an answer with a 5xx status is a failed request here.
   */
  fetchOrderTracker(orderId?: Id | null, guestOrderToken?: string): Promise<TrackerInfo> {
    const headers: Record<string, string> = guestOrderToken ? { [GUEST_ORDER_TOKEN_HEADER]: guestOrderToken } : {};
    return this.send('GET', trackerQueryPath(orderId), undefined, { serverErrorFails: true, headers });
  }

  fetchRestaurants(cityId?: Id | null): Promise<Restaurant[]> {
    return this.list(withCity('restaurants', cityId), isRestaurant);
  }

  totalSearch(text: string): Promise<SearchResult> {
    return this.bare(`search?q=${encodeValue(text)}`);
  }

  /** The backend takes the customer from the token; the path names no customer. */
  saveUser(form: ProfileForm): Promise<unknown> {
    return this.send('PUT', 'customers/1', form);
  }

  rateOrder(id: Id, rating: number): Promise<unknown> {
    return this.send('POST', 'rate_order', { id, rating });
  }

  loadWelcomePageRestaurants(cityId?: Id | null): Promise<Restaurant[]> {
    return this.list(withCity('welcome_page_restaurants', cityId), isRestaurant);
  }

  loadSingleProduct(productId: Id): Promise<Product> {
    return this.kept(`products/${encodeValue(productId)}`).then((answer) => {
      if (!isProduct(answer)) throw new ApiError('GET products/:id: the answer is not a product');
      return answer;
    });
  }

  /**
   * A kept list: an answer that is not a list (an error record such as `{"success": false}`) is a
   * failed request, so the screen offers Try again instead of showing an empty list; `[]` stays empty.
   */
  private async list<T>(path: string, isItem: (value: unknown) => value is T): Promise<T[]> {
    const answer = await this.kept<unknown[]>(path, 'when-offline', Array.isArray);
    return readList(answer, isItem);
  }

  /** A GET with no header of the client's at all. */
  private bare<T>(path: string): Promise<T> {
    return this.request<T>('GET', path, undefined, undefined);
  }

  /**
   * A bare GET whose answer is kept, and stands in for a missing one as `fallback` allows. An answer
   * that `fits` refuses fails the request and is not kept.
   */
  private async kept<T>(path: string, fallback: Fallback = 'when-offline', fits: (value: unknown) => boolean = () => true): Promise<T> {
    const url = this.baseUrl + path;
    const { copies, connection } = this.run;
    let answer: Answer;
    try {
      answer = await this.answer('GET', path, undefined, undefined);
    } catch (error) {
      const startsOffline = fallback === 'starts-offline';
      if (!(error instanceof NoAnswerError) || !(startsOffline || (fallback === 'when-offline' && connection.current.offline))) throw error;
      const copy = await copies()
        .then((kept) => kept.find(url))
        .catch(() => null);
      if (!copy) throw error;
      const value = parseJson<T>(copy.text, () => error);
      if (!fits(value)) throw error;
      connection.showedCopy(copy.savedAt, startsOffline);
      return value;
    }
    const value = parseJson<T>(answer.text, () => new ApiError(`GET ${endpointOf(path)}: the answer is not JSON`));
    if (!fits(value)) throw new ApiError(`GET ${endpointOf(path)}: the answer is not of the kind asked for`);
    // Kept once the first screen has drawn and the page is idle, and only a successful one: an error
    // page must not replace a good copy. A copy that cannot be written leaves the previous one.
    if (answer.ok) {
      const savedAt = Date.now();
      void afterFirstContent()
        .then(() => copies())
        .then((kept) => kept.keep(url, answer.text, savedAt))
        .catch(() => undefined);
    }
    return value;
  }

  /**
   * A request with the header set; POST and PUT carry the JSON text of `body`. An offline run sends
   * no write: it fails at once, and the customer is told unless the write is `quiet`. A 401 to a login
   * or sign-up (`signsIn`) is the refusal of what was typed, not the end of a session.
   */
  private send<T>(
    method: Method,
    path: string,
    body?: object,
    { quiet = false, headers = {}, signsIn = false, serverErrorFails = false }: SendOptions = {},
  ): Promise<T> {
    if (method !== 'GET' && this.run.connection.current.offline) {
      if (!quiet) this.run.connection.refused();
      return Promise.reject(new OfflineError(`${method} ${endpointOf(path)}: not sent, the app is offline`));
    }
    return this.request<T>(method, path, body, { ...this.getHeaders(), ...headers }, { checksSession: !signsIn, serverErrorFails });
  }

  private async request<T>(
    method: Method,
    path: string,
    body: object | undefined,
    headers: Record<string, string> | undefined,
    { checksSession = false, serverErrorFails = false } = {},
  ): Promise<T> {
    const sentToken = headers?.token ?? null;
    const { status, text } = await this.answer(method, path, body, headers);
    const value = parseJson<T>(text, () => new ApiError(`${method} ${endpointOf(path)}: the answer is not JSON`));
    if (status === 401 && checksSession && sentToken) {
      this.endSession(sentToken);
      throw new SessionEndedError(`${method} ${endpointOf(path)}: the session was refused`);
    }
    if (serverErrorFails && status >= 500) throw new ApiError(`${method} ${endpointOf(path)}: the backend failed (${status})`);
    return value;
  }

  /** Once per session: a later refusal of the same token, or of one replaced meanwhile, changes nothing. */
  private endSession(refused: string): void {
    if (this.run.token !== refused) return;
    this.run.token = null;
    for (const listener of [...this.run.sessionEndListeners]) listener();
  }

  /** The whole body of the answer, as text, and whether its status was a success. */
  private async answer(
    method: Method,
    path: string,
    body: object | undefined,
    headers: Record<string, string> | undefined,
  ): Promise<Answer> {
    const endpoint = endpointOf(path);
    const limitMs = endpoint === 'order' ? ORDER_TIME_LIMIT_MS : TIME_LIMIT_MS;
    const limit = AbortSignal.timeout(limitMs);
    const ended = new AbortController();
    const end = () => ended.abort();
    limit.addEventListener('abort', end);
    this.signal?.addEventListener('abort', end);
    if (this.signal?.aborted) end();

    const init: RequestInit = { method, signal: ended.signal };
    if (headers) init.headers = headers;
    // JSON.stringify leaves out members whose value is undefined.
    if (body !== undefined && method !== 'GET') init.body = JSON.stringify(body);
    try {
      const response = await fetch(this.baseUrl + path, init);
      return { ok: response.ok, status: response.status, text: await response.text() };
    } catch (error) {
      if (this.signal?.aborted) throw error;
      if (limit.aborted) throw new NoAnswerError(`${method} ${endpoint}: no answer within ${limitMs / 1000} s`);
      throw new NoAnswerError(`${method} ${endpoint}: no answer`);
    } finally {
      limit.removeEventListener('abort', end);
      this.signal?.removeEventListener('abort', end);
    }
  }
}

function endpointOf(path: string): string {
  return path.split('?')[0];
}

function parseJson<T>(text: string, failure: () => Error): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw failure();
  }
}
