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

/** How long a request may take before it counts as unanswered, so that no view waits for ever. */
export const TIME_LIMIT_MS = 20_000;
/** Placing an order may take the backend longer (a card payment), and a second order is worse than a wait. */
const ORDER_TIME_LIMIT_MS = 60_000;

type Method = 'GET' | 'POST' | 'PUT';

interface Session {
  token: string | null;
}

export interface RequestOptions {
  /** Aborts the request, for a run that a newer one has replaced. */
  signal?: AbortSignal;
}

/**
 * The one road to the backend. Each operation sends one request and hands back the parsed JSON body,
 * whatever the HTTP status: refusals are reported inside the body. No cache, no retry. A request that
 * has no whole answer within its time limit fails like one that could not be sent.
 * The answers are not checked here; callers read the members they rely on.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly session: Session;
  private readonly signal: AbortSignal | undefined;

  constructor(baseUrl: string, session: Session = { token: null }, signal?: AbortSignal) {
    this.baseUrl = baseUrl;
    this.session = session;
    this.signal = signal;
  }

  /** The same client (same token) whose requests end when `signal` aborts. */
  withSignal(signal: AbortSignal): ApiClient {
    return new ApiClient(this.baseUrl, this.session, signal);
  }

  setToken(token: string): void {
    this.session.token = token;
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.session.token) headers.token = this.session.token;
    return headers;
  }

  fetchSettings(): Promise<unknown> {
    return this.bare('settings');
  }

  loginFb(email: string, name: string, token: string): Promise<AuthResponse> {
    return this.send('POST', 'login_fb', { email, name, token });
  }

  login(email: string, password: string): Promise<AuthResponse> {
    return this.send('POST', 'login', { email, password });
  }

  signup(form: SignupForm): Promise<AuthResponse> {
    return this.send('POST', 'customers', form);
  }

  fetchNews(cityId?: Id | null): Promise<NewsItem[]> {
    return this.bare(withCity('news', cityId)).then((answer) => readList(answer, isNewsItem));
  }

  fetchCategories(restaurantId?: Id | null, cityId?: Id | null): Promise<Category[]> {
    return this.bare(categoriesPath(restaurantId, cityId)).then((answer) => readList(answer, isCategory));
  }

  fetchProducts(categoryId: Id): Promise<Product[]> {
    return this.bare(`products?category_id=${encodeValue(categoryId)}`).then((answer) => readList(answer, isProduct));
  }

  fetchProductsForRestaurant(restaurantId: Id): Promise<Product[]> {
    return this.bare(`products?restaurant_id=${encodeValue(restaurantId)}`).then((answer) => readList(answer, isProduct));
  }

  validatePromoCode(code: string, products: CartItem[]): Promise<PromoCodeResponse> {
    return this.send('POST', 'promo_codes/validate', { code, products });
  }

  postOrder(payload: OrderPayload): Promise<OrderResponse> {
    return this.send('POST', 'order', payload);
  }

  fetchUserData(): Promise<Customer> {
    return this.send('GET', 'me');
  }

  fetchOrdersHistory(): Promise<OrderRecord[]> {
    return this.send('GET', 'orders');
  }

  savePushToken(pushToken: string | null | undefined): Promise<unknown> {
    return this.send('POST', 'push_token_cust', { push_token: pushToken });
  }

  sendContactUs(form: ContactForm): Promise<ContactResponse> {
    return this.send('POST', 'contact_us', form);
  }

  fetchOrderTracker(orderId?: Id | null): Promise<TrackerInfo> {
    return this.send('GET', trackerQueryPath(orderId));
  }

  fetchRestaurants(cityId?: Id | null): Promise<Restaurant[]> {
    return this.bare(withCity('restaurants', cityId)).then((answer) => readList(answer, isRestaurant));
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
    return this.bare(withCity('welcome_page_restaurants', cityId)).then((answer) => readList(answer, isRestaurant));
  }

  loadSingleProduct(productId: Id): Promise<Product> {
    return this.bare(`products/${encodeValue(productId)}`).then((answer) => {
      if (!isProduct(answer)) throw new ApiError('GET products/:id: the answer is not a product');
      return answer;
    });
  }

  /** A GET with no header of the client's at all. */
  private bare<T>(path: string): Promise<T> {
    return this.request<T>('GET', path, undefined, false);
  }

  /** A request with the header set; POST and PUT carry the JSON text of `body`. */
  private send<T>(method: Method, path: string, body?: object): Promise<T> {
    return this.request<T>(method, path, body, true);
  }

  private async request<T>(method: Method, path: string, body: object | undefined, withHeaders: boolean): Promise<T> {
    const endpoint = path.split('?')[0];
    const limitMs = endpoint === 'order' ? ORDER_TIME_LIMIT_MS : TIME_LIMIT_MS;
    const limit = AbortSignal.timeout(limitMs);
    const ended = new AbortController();
    const end = () => ended.abort();
    limit.addEventListener('abort', end);
    this.signal?.addEventListener('abort', end);
    if (this.signal?.aborted) end();

    const init: RequestInit = { method, signal: ended.signal };
    if (withHeaders) init.headers = this.getHeaders();
    // JSON.stringify leaves out members whose value is undefined.
    if (body !== undefined && method !== 'GET') init.body = JSON.stringify(body);
    let text: string;
    try {
      const response = await fetch(this.baseUrl + path, init);
      text = await response.text();
    } catch (error) {
      if (this.signal?.aborted) throw error;
      if (limit.aborted) throw new ApiError(`${method} ${endpoint}: no answer within ${limitMs / 1000} s`);
      throw new ApiError(`${method} ${endpoint}: no answer`);
    } finally {
      limit.removeEventListener('abort', end);
      this.signal?.removeEventListener('abort', end);
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ApiError(`${method} ${endpoint}: the answer is not JSON`);
    }
  }
}
