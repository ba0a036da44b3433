import type { Db } from '../db/database';
import type { Route } from '../http/router';
import type { SettingsFlags } from '../settings/profiles';
import { listCategories } from './categories';
import { listNews } from './news';
import { listProducts, singleProduct } from './products';
import { savePushToken } from './pushToken';
import { listRestaurants, welcomePageRestaurants } from './restaurants';
import { search } from './search';
import { settingsDocument } from './settings';

export interface ApiContext {
  db: Db;
  flags: SettingsFlags;
}

export function apiRoutes({ db, flags }: ApiContext): Route[] {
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
  ];
}
