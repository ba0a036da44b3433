// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '../timeLimit';
import { createFacebookSdkLogin, GRAPH_API_VERSION, LOGIN_TIME_LIMIT_MS, SDK_TIME_LIMIT_MS, SDK_URL } from './sdk';

/**
 * The number of matching tags in the document stands for the number of load attempts.
 */
const scripts = () => document.querySelectorAll(`script[src="${SDK_URL}"]`);

/**
 * Both calls answer synchronously. An override replaces the default unless it is null or
 * undefined, so an empty object still reaches the adapter as an answer without a token.
 */
function fakeSdk(answers: { login?: unknown; me?: unknown } = {}) {
  return {
    init: vi.fn(),
    login: vi.fn((callback: (response: unknown) => void) => callback(answers.login ?? { authResponse: { accessToken: 'fb-token' } })),
    api: vi.fn((_path: string, _params: unknown, callback: (response: unknown) => void) =>
      callback(answers.me ?? { name: 'Ann', email: 'a@b.c' }),
    ),
  };
}

/** The SDK script "arrives": it sets window.FB and calls fbAsyncInit. */
function arrive(sdk: ReturnType<typeof fakeSdk>) {
  // The global has to be in place before the hook runs, since the hook is the signal that the SDK
  // can be used.
  window.FB = sdk as never;
  window.fbAsyncInit?.();
}

afterEach(() => {
  vi.useRealTimers();
  // Script tags left in the head would be counted by the next test, and a leftover FB global would
  // look like an SDK that had already arrived.
  document.head.replaceChildren();
  delete window.FB;
  delete window.fbAsyncInit;
});

describe('Facebook JS SDK adapter', () => {
  it('loads nothing without an application id', async () => {
    const facebook = createFacebookSdkLogin();
    facebook.init(undefined);
    facebook.init('');
    expect(scripts()).toHaveLength(0);
    await expect(facebook.login(['email'])).rejects.toThrow('not initialised');
  });

  it('loads the SDK once, initialises it with the application id, logs in and reads the profile', async () => {
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    facebook.init('app-1');
    // The second init comes while the script is still pending and must not add another tag.
    expect(scripts()).toHaveLength(1);

    const sdk = fakeSdk();
    arrive(sdk);
    // objectContaining checks only the listed options; others may be passed as well.
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'app-1', version: GRAPH_API_VERSION, cookie: false, localStorage: false }),
    );
    await expect(facebook.login(['email'])).resolves.toBe('fb-token');
    expect(sdk.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'email' });
    await expect(facebook.profile(['name', 'email'])).resolves.toEqual({ name: 'Ann', email: 'a@b.c' });
    // The field names travel as one comma-separated string, so ['name', 'email'] becomes
    // 'name,email'.
    expect(sdk.api).toHaveBeenCalledWith('/me', { fields: 'name,email' }, expect.any(Function));
  });

  // An empty token counts as no token, the same as a missing or null authResponse.
  it.each([{ authResponse: null }, {}, { authResponse: { accessToken: '' } }])('a login without a token (%j) gives null', async (login) => {
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    arrive(fakeSdk({ login }));
    await expect(facebook.login(['email'])).resolves.toBeNull();
  });

  it('a profile answer with an error rejects', async () => {
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    arrive(fakeSdk({ me: { error: { message: 'expired' } } }));
    await expect(facebook.profile(['name'])).rejects.toThrow('could not be read');
  });

  it('a script that never arrives fails the login once its time is up, and the next init tries again', async () => {
    vi.useFakeTimers();
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    const login = facebook.login(['email']);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(login).rejects.toThrow(TimeLimitError);
    await vi.advanceTimersByTimeAsync(SDK_TIME_LIMIT_MS);
    await failed;
    facebook.init('app-1');
    // Two tags, because the one that timed out is still in the document when the retry adds its
    // own.
    expect(scripts()).toHaveLength(2);
  });

  // The dialog and the profile read have separate limits, so each row brings its own.
  it.each([
    { step: 'login dialog', limit: LOGIN_TIME_LIMIT_MS, run: (f: ReturnType<typeof createFacebookSdkLogin>) => f.login(['email']) },
    { step: 'profile read', limit: SDK_TIME_LIMIT_MS, run: (f: ReturnType<typeof createFacebookSdkLogin>) => f.profile(['name', 'email']) },
  ])('a $step that never calls back fails once its time is up, and not before', async ({ limit, run }) => {
    vi.useFakeTimers();
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    // The SDK does arrive here, so the time measured is that of the call itself, whose mock never
    // runs its callback.
    arrive({ init: vi.fn(), login: vi.fn(), api: vi.fn() });
    let settled = false;
    const answer = run(facebook);
    // This side chain only records settling; its catch keeps the later rejection from surfacing as
    // unhandled through it.
    answer
      .catch(() => undefined)
      .finally(() => {
        settled = true;
      });
    // Stopping one millisecond short and then advancing by one pins the limit exactly. The async
    // variant also lets promise callbacks run, so `settled` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    const failed = expect(answer).rejects.toThrow(TimeLimitError);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it('a script that cannot load fails the next login, and the next init tries again', async () => {
    const facebook = createFacebookSdkLogin();
    facebook.init('app-1');
    // The script fails before any login is waiting, so the failure has to be kept until the next
    // login asks for the SDK.
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(facebook.login(['email'])).rejects.toThrow();
    facebook.init('app-1');
    expect(scripts()).toHaveLength(2);
  });
});
