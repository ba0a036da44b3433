import { withinTime } from '../timeLimit';
import type { FacebookLogin, FacebookProfile } from './FacebookLogin';
import { FacebookLoginError } from './FacebookLogin';

// The Facebook JS SDK, loaded by its script tag once the operator's application id is known. It keeps
// no login state of its own on the device (no cookie, no localStorage): the client asks for a token
// only to hand it to the backend once.

interface AuthResponse {
  accessToken?: string;
}

interface LoginResponse {
  authResponse?: AuthResponse | null;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; localStorage: boolean; status: boolean; xfbml: boolean }): void;
  login(callback: (response: LoginResponse) => void, options: { scope: string }): void;
  api(path: string, params: { fields: string }, callback: (response: FacebookProfile & { error?: unknown }) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

export const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
/**
 * The Graph API version the SDK speaks, for the login dialog and `/me`. Facebook retires each version
 * about two years after the next one comes out; move on before then (the README says when).
 */
export const GRAPH_API_VERSION = 'v26.0';

/** How long the SDK script and the profile read may take; a blocked script never answers. */
export const SDK_TIME_LIMIT_MS = 20_000;
/** How long the login dialog may stay open: the customer types and confirms in Facebook's own window. */
export const LOGIN_TIME_LIMIT_MS = 180_000;

function loadSdk(appId: string): Promise<FacebookSdk> {
  const loading = new Promise<FacebookSdk>((resolve, reject) => {
    window.fbAsyncInit = () => {
      const sdk = window.FB;
      if (!sdk) {
        reject(new FacebookLoginError('the Facebook SDK did not start'));
        return;
      }
      sdk.init({ appId, version: GRAPH_API_VERSION, cookie: false, localStorage: false, status: false, xfbml: false });
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => reject(new FacebookLoginError('the Facebook SDK could not be loaded'));
    document.head.appendChild(script);
  });
  return withinTime(loading, SDK_TIME_LIMIT_MS, 'the Facebook SDK');
}

export function createFacebookSdkLogin(): FacebookLogin {
  let sdk: Promise<FacebookSdk> | undefined;
  const ready = (): Promise<FacebookSdk> => sdk ?? Promise.reject(new FacebookLoginError('Facebook login is not initialised'));
  return {
    init(appId) {
      if (sdk || !appId) return;
      const loading = loadSdk(appId);
      sdk = loading;
      // A failed load is reported to whoever logs in next, and the next init tries again.
      loading.catch(() => {
        if (sdk === loading) sdk = undefined;
      });
    },
    async login(permissions) {
      const facebook = await ready();
      const answer = new Promise<string | null>((resolve) => {
        facebook.login((response) => resolve(response.authResponse?.accessToken || null), { scope: permissions.join(',') });
      });
      return withinTime(answer, LOGIN_TIME_LIMIT_MS, 'the Facebook login');
    },
    async profile(fields) {
      const facebook = await ready();
      const answer = new Promise<FacebookProfile>((resolve, reject) => {
        facebook.api('/me', { fields: fields.join(',') }, (response) => {
          if (!response || response.error) reject(new FacebookLoginError('the Facebook profile could not be read'));
          else resolve(response);
        });
      });
      return withinTime(answer, SDK_TIME_LIMIT_MS, 'the Facebook profile');
    },
  };
}
