import { chooseFromSheet } from '../overlays/actionSheets';
import type { FacebookLogin, FacebookProfile } from './FacebookLogin';
import { FacebookLoginError } from './FacebookLogin';

// Stand-in for Facebook login on machines without Facebook: a consent sheet in place of Facebook's own
// dialog. Continuing gives an access token of the form the reference backend accepts in demo mode
// ("local-fb-" and random letters) and the profile below; cancelling gives nothing. The profile can be
// set before the page loads as `window.localFacebook`.

interface LocalFacebookProfile {
  name: string;
  email: string;
}

declare global {
  interface Window {
    localFacebook?: Partial<LocalFacebookProfile>;
  }
}

export const LOCAL_TOKEN_PREFIX = 'local-fb-';

const DEFAULT_PROFILE: LocalFacebookProfile = { name: 'Facebook Demo', email: 'facebook.demo@example.com' };

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  const letters = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return LOCAL_TOKEN_PREFIX + letters;
}

export function createLocalFacebookLogin(): FacebookLogin {
  let appId: string | undefined;
  let granted: FacebookProfile | undefined;
  const person = (): LocalFacebookProfile => ({ ...DEFAULT_PROFILE, ...window.localFacebook });
  return {
    init(id) {
      if (id) appId = id;
    },
    async login(permissions) {
      if (!appId) throw new FacebookLoginError('Facebook login is not initialised');
      const { name, email } = person();
      const shared = permissions.includes('email') ? `your name and email address (${email})` : 'your name';
      const consented = await chooseFromSheet(
        `Facebook: share ${shared} with this app?`,
        [{ text: `Continue as ${name}`, value: true }],
        'Cancel',
      );
      if (!consented) {
        granted = undefined;
        return null;
      }
      granted = permissions.includes('email') ? { name, email } : { name };
      return randomToken();
    },
    async profile(fields) {
      if (!granted) throw new FacebookLoginError('no Facebook login');
      const given = granted;
      return Object.fromEntries(fields.filter((field) => field in given).map((field) => [field, given[field]]));
    },
  };
}
