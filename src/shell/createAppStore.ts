import { accountWorkers } from '../account/accountWorkers';
import { loginReducer } from '../account/loginSlice';
import { cartReducer } from '../cart/cartSlice';
import type { Action } from '../core/actions';
import type { AppStore, AppWorkerGroup } from '../core/appStore';
import { unchanged } from '../core/appStore';
import type { Services } from '../core/services';
import { settingsReducer } from '../core/settingsSlice';
import { startupWorkers } from '../core/startupWorkers';
import type { State } from '../core/state';
import { initialState } from '../core/state';
import type { Reducers } from '../core/store';
import { createStore } from '../core/store';

const reducers: Reducers<State, Action> = {
  settings: settingsReducer,
  login: loginReducer,
  newsFeed: unchanged,
  categories: unchanged,
  products: unchanged,
  restaurants: unchanged,
  cart: cartReducer,
  order: unchanged,
  search: unchanged,
  welcomePage: unchanged,
};

/** The ten worker groups; every action type has at most one worker. */
const workerGroups: AppWorkerGroup[] = [
  startupWorkers,
  accountWorkers,
  { name: 'news', entries: [] },
  { name: 'categories', entries: [] },
  { name: 'products', entries: [] },
  { name: 'cart', entries: [] },
  { name: 'orders', entries: [] },
  { name: 'restaurants', entries: [] },
  { name: 'search', entries: [] },
  { name: 'start page', entries: [] },
];

/** A fresh store for one run; each worker run gets an API client that its abort signal can stop. */
export function createAppStore(services: Services): AppStore {
  return createStore(
    reducers,
    workerGroups,
    (signal) => ({ ...services, api: services.api.withSignal(signal) }),
    initialState,
  );
}
