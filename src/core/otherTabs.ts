import type { Customer, Id } from '../api/records';
import type { GuestOrder, StoredCart } from './actions';
import { action } from './actions';
import type { AppStore } from './appStore';
import {
  CART_DATA_KEY,
  FAVOURITE_RESTAURANTS_KEY,
  GUEST_ORDER_KEY,
  readStoredCart,
  readStoredCustomer,
  readStoredCustomerRecord,
  readStoredFavourites,
  readStoredGuestOrder,
  TOKEN_KEY,
  USER_DATA_KEY,
} from './persistedKeys';
import type { Services } from './services';
import type { State } from './state';

// Another tab of the site shares the device's store. Without following its writes this tab would keep
// an old cart and, on its next change, store it over the other tab's lines.

/** What this run does about a change another tab made to the device's store. */
export type OtherTabChange =
  /** The store was cleared (a logout, or a guest's log-in link) or the session removed: start afresh as that tab did. */
  | { follow: 'restart' }
  | { follow: 'cart'; cart: StoredCart }
  /** The favourites the other tab stored (none when it removed them). */
  | { follow: 'favourites'; favourites: Id[] }
  /** A login: the token, with the customer record read from the store when followed. */
  | { follow: 'login'; token: string }
  | { follow: 'customer'; customer: Customer }
  /** A guest's order placed in that tab (null: removed): this tab's tracker requests carry its token from now on. */
  | { follow: 'guest-order'; guestOrder: GuestOrder | null }
  | { follow: 'nothing' };

const NOTHING: OtherTabChange = { follow: 'nothing' };

/**
 * The change to follow when another tab set `key` to `text` (null: removed; a null key: the store was
 * cleared). Stored texts are read as at start-up, and one that does not read changes nothing here.
 */
export function otherTabChange(key: string | null, text: string | null, login: Pick<State['login'], 'token' | 'loggedIn'>): OtherTabChange {
  switch (key) {
    case null:
      return { follow: 'restart' };
    case CART_DATA_KEY: {
      const cart = readStoredCart(text);
      return cart ? { follow: 'cart', cart } : NOTHING;
    }
    case FAVOURITE_RESTAURANTS_KEY: {
      const favourites = text === null ? [] : readStoredFavourites(text);
      return favourites ? { follow: 'favourites', favourites } : NOTHING;
    }
    case TOKEN_KEY:
      if (text) return text === login.token ? NOTHING : { follow: 'login', token: text };
      return login.token ? { follow: 'restart' } : NOTHING;
    case USER_DATA_KEY: {
      const customer = login.loggedIn ? readStoredCustomerRecord(text) : undefined;
      return customer ? { follow: 'customer', customer } : NOTHING;
    }
    case GUEST_ORDER_KEY: {
      if (login.loggedIn) return NOTHING;
      if (text === null) return { follow: 'guest-order', guestOrder: null };
      const guestOrder = readStoredGuestOrder(text);
      return guestOrder ? { follow: 'guest-order', guestOrder } : NOTHING;
    }
    default:
      return NOTHING;
  }
}

/**
 * Follows the other tabs' writes into `store` for as long as it runs: their cart and favourites replace
 * this one's, their login and logout become this run's. Nothing followed is written back, so no change echoes
 * between tabs. Returns the function that stops following.
 */
export function followOtherTabs(store: AppStore, services: Services): () => void {
  let following = true;
  const stop = services.storage.watch?.((key, text) => {
    const change = otherTabChange(key, text, store.getState().login);
    switch (change.follow) {
      case 'restart':
        services.restart();
        return;
      case 'cart':
        store.dispatch(action('CART_RESTORE', change.cart));
        return;
      case 'favourites':
        store.dispatch(action('FAVOURITES_RESTORE', change.favourites));
        return;
      case 'customer':
        store.dispatch(action('USER_DATA_RECEIVED', change.customer));
        return;
      case 'guest-order':
        store.dispatch(action('GUEST_ORDER_RESTORE', change.guestOrder));
        return;
      case 'login':
        // The record is stored after the token; should it not be there yet, its own change follows.
        void services.storage.read(USER_DATA_KEY).then(
          (userData) => {
            if (!following) return;
            services.api.setToken(change.token);
            store.dispatch(action('LOGIN_SUCCESS', { token: change.token, userData: readStoredCustomer(userData) }));
          },
          () => undefined,
        );
        return;
      case 'nothing':
        return;
    }
  });
  return () => {
    following = false;
    stop?.();
  };
}
