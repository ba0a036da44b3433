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
const GRAPH_API_VERSION = 'v21.0';

function loadSdk(appId: string): Promise<FacebookSdk> {
  return new Promise((resolve, reject) => {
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
      return new Promise((resolve) => {
        facebook.login((response) => resolve(response.authResponse?.accessToken || null), { scope: permissions.join(',') });
      });
    },
    async profile(fields) {
      const facebook = await ready();
      return new Promise((resolve, reject) => {
        facebook.api('/me', { fields: fields.join(',') }, (response) => {
          if (!response || response.error) reject(new FacebookLoginError('the Facebook profile could not be read'));
          else resolve(response);
        });
      });
    },
  };
}
