import type { Db } from '../db/database';
import type { Route } from '../http/router';
import type { SettingsFlags } from '../settings/profiles';
import { savePushToken } from './pushToken';
import { settingsDocument } from './settings';

export interface ApiContext {
  db: Db;
  flags: SettingsFlags;
}

export function apiRoutes({ db, flags }: ApiContext): Route[] {
  return [
    { method: 'GET', path: 'settings', handler: () => settingsDocument(db, flags) },
    { method: 'POST', path: 'push_token_cust', handler: (request) => savePushToken(db, request) },
  ];
}
