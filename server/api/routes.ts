/*
 * Builds the table that maps each method and path to a handler, closing over the database, the
 * flags and the demo settings so that the router need only pass the request. Calling `apiRoutes`
 * also creates the state and options some handlers share. Paths are written without the `api/`
 * prefix that clients put before them.
 */
import type { Db } from '../db/database';
import type { Route } from '../http/router';
import type { SettingsFlags } from '../settings/profiles';
import { login, loginFacebook, me, signUp, updateCustomer } from './account';
import { listCategories } from './categories';
import { sendContactMessage } from './contact';
import { LoginThrottle } from './loginThrottle';
import { listNews } from './news';
import { rateOrder } from './orderHistory';
import { placeOrder } from './orders';
import { listProducts, singleProduct } from './products';
import { validatePromoCode } from './promo';
import { savePushToken } from './pushToken';
import { listRestaurants, welcomePageRestaurants } from './restaurants';
import { search } from './search';
import { settingsDocument } from './settings';
import { listOrders, tracker } from './tracker';

/**
 * What the caller supplies once for all routes. `db` and `flags` are required; the other two fall
 * back to the defaults in `apiRoutes`.
 */
export interface ApiContext {
  db: Db;
  flags: SettingsFlags;
  /** Takes the local stand-ins' Facebook and card tokens and moves order statuses on by itself. Default true. */
  demoMode?: boolean;
  /** In demo mode, an open order moves to its next status after this long. Default 20 s; 0 stops it. */
  orderStatusStepMs?: number;
}

/**
 * The defaults apply only to `undefined`, so an explicit `false` or 0 is kept: a step of 0 reaches
 * the order handlers as 0, not as 20,000.
 */
export function apiRoutes({ db, flags, demoMode = true, orderStatusStepMs = 20_000 }: ApiContext): Route[] {
  // Made once per route table and handed to every login request. Creating it inside the handler
  // would give each attempt a new throttle with no memory of the earlier ones.
  const loginThrottle = new LoginThrottle();
  // One object for both `orders` and `tracker`, so the two follow the same demo mode and step
  // time.
  const followUp = { demoMode, orderStatusStepMs };
  // Each handler gets just the settings it uses: `signUp` takes the flags, `loginFacebook` the
  // demo mode, `placeOrder` both. A new route that needs another option has to have it passed
  // here.
  return [
    { method: 'GET', path: 'settings', handler: () => settingsDocument(db, flags) },
    { method: 'POST', path: 'push_token_cust', handler: (request) => savePushToken(db, request) },
    { method: 'GET', path: 'restaurants', handler: (request) => listRestaurants(db, request) },
    { method: 'GET', path: 'categories', handler: (request) => listCategories(db, request) },
    { method: 'GET', path: 'products', handler: (request) => listProducts(db, request) },
    { method: 'GET', path: 'products/:id', handler: (request) => singleProduct(db, request) },
    { method: 'GET', path: 'news', handler: (request) => listNews(db, request) },
    { method: 'GET', path: 'welcome_page_restaurants', handler: (request) => welcomePageRestaurants(db, request) },
    { method: 'GET', path: 'search', handler: (request) => search(db, request) },
    { method: 'POST', path: 'login', handler: (request) => login(db, loginThrottle, request) },
    { method: 'POST', path: 'login_fb', handler: (request) => loginFacebook(db, demoMode, request) },
    { method: 'POST', path: 'customers', handler: (request) => signUp(db, flags, request) },
    { method: 'GET', path: 'me', handler: (request) => me(db, request) },
    { method: 'PUT', path: 'customers/:id', handler: (request) => updateCustomer(db, request) },
    { method: 'POST', path: 'contact_us', handler: (request) => sendContactMessage(db, request) },
    { method: 'POST', path: 'promo_codes/validate', handler: (request) => validatePromoCode(db, request) },
    { method: 'POST', path: 'order', handler: (request) => placeOrder(db, { flags, demoMode }, request) },
    { method: 'GET', path: 'orders', handler: (request) => listOrders(db, followUp, request) },
    { method: 'GET', path: 'tracker', handler: (request) => tracker(db, followUp, request) },
    { method: 'POST', path: 'rate_order', handler: (request) => rateOrder(db, request) },
  ];
}
