import { readSettingsDocument } from '../api/settingsDocument';
import { action } from './actions';
import type { AppEffects, AppWorkerGroup } from './appStore';
import { every, requestFailed } from './appStore';
import {
  CART_DATA_KEY,
  FAVOURITE_RESTAURANTS_KEY,
  GUEST_ORDER_KEY,
  readStoredCart,
  readStoredCustomer,
  readStoredFavourites,
  readStoredGuestOrder,
  SKIP_LOGIN_KEY,
  STORED_FLAG,
  TOKEN_KEY,
  USER_DATA_KEY,
  WELCOME_SHOWN_KEY,
} from './persistedKeys';

/**
 * Start-up: the settings document, then what earlier runs kept. A stored session reaches the API client
 * before the settings are applied, and its LOGIN_SUCCESS comes in the same step, so the shell's gate
 * never sees the settings without the session. A start that found no connection (the API client then
 * answers from the saved settings) goes on to wait for the backend.
 */
export async function startup(_: unknown, effects: AppEffects): Promise<void> {
  const { services, put, putAll } = effects;
  const { api, storage, push } = services;
  const document = readSettingsDocument(await api.fetchSettings());
  const welcomeShown = await storage.read(WELCOME_SHOWN_KEY);
  const skipLogin = await storage.read(SKIP_LOGIN_KEY);
  const token = await storage.read(TOKEN_KEY);
  const userData = await storage.read(USER_DATA_KEY);
  const cartData = await storage.read(CART_DATA_KEY);
  const favouritesData = await storage.read(FAVOURITE_RESTAURANTS_KEY);
  // A session follows its own orders; a guest's order kept beside one is not read.
  const guestOrder = token ? undefined : readStoredGuestOrder(await storage.read(GUEST_ORDER_KEY));

  const loaded = action('SETTINGS_LOADED', { settings: document, welcome_shown: welcomeShown, skip_login: skipLogin });
  if (token) {
    const customer = readStoredCustomer(userData);
    api.setToken(token);
    putAll([loaded, action('LOGIN_SUCCESS', { token, userData: customer })]);
  } else if (guestOrder) {
    // Before the screens show, so the banner's first request already carries the guest's token.
    putAll([action('GUEST_ORDER_RESTORE', guestOrder), loaded]);
  } else {
    put(loaded);
  }

  push.init(document.settings.pushwoosh_id);

  const cart = readStoredCart(cartData);
  if (cart) put(action('CART_RESTORE', cart));
  const favourites = readStoredFavourites(favouritesData);
  if (favourites) put(action('FAVOURITES_RESTORE', favourites));

  // Only an offline run needs this code; the service worker keeps it on the device.
  if (api.connection.current.offline) await (await import('./offlineRestart')).restartOnceOnline(effects);
}

async function writeWelcomeShown(_: unknown, { services }: AppEffects): Promise<void> {
  await services.storage.write(WELCOME_SHOWN_KEY, STORED_FLAG);
}

async function writeLoginSkipped(_: unknown, { services }: AppEffects): Promise<void> {
  await services.storage.write(SKIP_LOGIN_KEY, STORED_FLAG);
  await services.storage.write(WELCOME_SHOWN_KEY, STORED_FLAG);
}

export const startupWorkers: AppWorkerGroup = {
  name: 'start-up',
  entries: [
    every('SETTINGS_FETCH', startup, requestFailed),
    every('WELCOME_SHOWN', writeWelcomeShown),
    every('LOGIN_SKIPPED', writeLoginSkipped),
  ],
};
