import { logWarning } from '../log';
import type { ServiceChoice } from '../serviceChoice';
import type { FacebookLogin } from './FacebookLogin';

const loaded = new Map<ServiceChoice, FacebookLogin>();

/**
 * The configured Facebook login service. Its code loads on first use, so neither implementation weighs
 * on the first load and the stand-in never loads when the real service is configured. One service per
 * page: a restarted application keeps the SDK it already loaded.
 */
export function loadFacebookLogin(choice: ServiceChoice): FacebookLogin {
  const known = loaded.get(choice);
  if (known) return known;
  let service: Promise<FacebookLogin> | undefined;
  const load = () =>
    (service ??= (
      choice === 'local'
        ? import('./local').then((m) => m.createLocalFacebookLogin())
        : import('./sdk').then((m) => m.createFacebookSdkLogin())
    ).catch((error: unknown) => {
      // Code that could not load is asked for again next time.
      service = undefined;
      throw error;
    }));
  const facade: FacebookLogin = {
    init(appId) {
      // Nothing is loaded for an operator without a Facebook application.
      if (appId)
        load()
          .then((s) => s.init(appId))
          .catch((error: unknown) => logWarning('Facebook login unavailable', error));
    },
    login: (permissions) => load().then((s) => s.login(permissions)),
    profile: (fields) => load().then((s) => s.profile(fields)),
  };
  loaded.set(choice, facade);
  return facade;
}
