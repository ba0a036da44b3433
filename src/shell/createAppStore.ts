/*
 * Assembles the app's store from the slices and workers of the feature folders. Each slice brings
 * an initial value and a reducer, joined here under the same key, and the worker groups are listed
 * beside them. The factory at the end passes these to createStore together with a function that
 * builds the services for a worker run.
 */
import { accountWorkers } from '../account/accountWorkers';
import { initialLogin, loginReducer } from '../account/loginSlice';
import { cartReducer, initialCart } from '../cart/cartSlice';
import { cartWorkers } from '../cart/cartWorkers';
import { categoriesReducer, initialCategories } from '../catalogue/categoriesSlice';
import { categoriesWorkers } from '../catalogue/categoriesWorkers';
import { favouritesReducer, initialFavourites } from '../catalogue/favouritesSlice';
import { favouritesWorkers } from '../catalogue/favouritesWorkers';
import { initialProducts, productsReducer } from '../catalogue/productsSlice';
import { productsWorkers } from '../catalogue/productsWorkers';
import { initialRestaurants, restaurantsReducer } from '../catalogue/restaurantsSlice';
import { restaurantsWorkers } from '../catalogue/restaurantsWorkers';
import { initialOrder, orderReducer } from '../checkout/orderSlice';
import { initialSavedAddresses, savedAddressesReducer } from '../checkout/savedAddressesSlice';
import { savedAddressesWorkers } from '../checkout/savedAddressesWorkers';
import type { Action } from '../core/actions';
import type { AppStore, AppWorkerGroup } from '../core/appStore';
import type { Services } from '../core/services';
import { initialSettings, settingsReducer } from '../core/settingsSlice';
import { startupWorkers } from '../core/startupWorkers';
import type { State } from '../core/state';
import type { Reducers } from '../core/store';
import { createStore } from '../core/store';
import { initialNewsFeed, newsFeedReducer } from '../news/newsFeedSlice';
import { newsWorkers } from '../news/newsWorkers';
import { ordersWorkers } from '../orders/ordersWorkers';
import { initialSearch, searchReducer } from '../start/searchSlice';
import { searchWorkers } from '../start/searchWorkers';
import { startPageWorkers } from '../start/startPageWorkers';
import { initialWelcomePage, welcomePageReducer } from '../start/welcomePageSlice';

/**
 * Used when createAppStore gets no preset. A preset replaces this object whole and is not merged
 * with it, so a caller who wants to change one slice has to spread this one first, as in {
 * ...initialState, cart: otherCart }.
 */
export const initialState: State = {
  settings: initialSettings,
  login: initialLogin,
  newsFeed: initialNewsFeed,
  categories: initialCategories,
  products: initialProducts,
  restaurants: initialRestaurants,
  cart: initialCart,
  order: initialOrder,
  search: initialSearch,
  welcomePage: initialWelcomePage,
  savedAddresses: initialSavedAddresses,
  favourites: initialFavourites,
};

/**
 * The keys are those of the state: the reducer under cart looks after state.cart. A new slice
 * needs an entry in State, in the initial state and here, and its workers, if it has them, in the
 * list below.
 */
export const reducers: Reducers<State, Action> = {
  settings: settingsReducer,
  login: loginReducer,
  newsFeed: newsFeedReducer,
  categories: categoriesReducer,
  products: productsReducer,
  restaurants: restaurantsReducer,
  cart: cartReducer,
  order: orderReducer,
  search: searchReducer,
  welcomePage: welcomePageReducer,
  savedAddresses: savedAddressesReducer,
  favourites: favouritesReducer,
};

/** The worker groups; every action type has at most one worker. */
export const workerGroups: AppWorkerGroup[] = [
  startupWorkers,
  accountWorkers,
  newsWorkers,
  categoriesWorkers,
  productsWorkers,
  cartWorkers,
  ordersWorkers,
  restaurantsWorkers,
  searchWorkers,
  startPageWorkers,
  savedAddressesWorkers,
  favouritesWorkers,
];

/** A fresh store for one run; each worker run gets an API client that its abort signal can stop. */
export function createAppStore(services: Services, preset: State = initialState): AppStore {
  // The api entry has to follow the spread, or the shared client would overwrite the one bound to
  // the signal. The spread makes a new object each time, so the services passed in keep their own
  // client, while the other services are the same objects in every run.
  return createStore(reducers, workerGroups, (signal) => ({ ...services, api: services.api.withSignal(signal) }), preset);
}
