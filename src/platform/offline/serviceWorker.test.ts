/*
 * Checks that set-up registers a worker on the web and removes an existing one in the native app.
 * The browser globals are stubbed, and `registerSW` is replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/async';

/**
 * The mock's factory reads this constant, so the module under test is imported inside each test,
 * after the constant has been set.
 */
const registerSW = vi.fn(() => async () => undefined);
vi.mock('virtual:pwa-register', () => ({ registerSW }));

/** A browser with one worker registered at the app's scope. */
function browserWithWorker() {
  const registration = { unregister: vi.fn(async () => true) };
  const serviceWorker = {
    controller: null,
    addEventListener: vi.fn(),
    getRegistration: vi.fn(async (scope: string) => (scope === '/' ? registration : undefined)),
  };
  vi.stubGlobal('navigator', { serviceWorker });
  // With the page complete and no `requestIdleCallback` on the stubbed window, registration runs
  // at once.
  vi.stubGlobal('document', { readyState: 'complete' });
  vi.stubGlobal('window', { addEventListener: vi.fn(), setInterval: vi.fn() });
  return registration;
}

afterEach(() => {
  vi.unstubAllGlobals();
  registerSW.mockClear();
});

describe('setting up the service worker', () => {
  it('inside the native app registers none and removes the one an earlier release left', async () => {
    const registration = browserWithWorker();
    const { setUpServiceWorker } = await import('./serviceWorker');
    expect(setUpServiceWorker(true)).toBeNull();
    // The removal is not awaited by `setUpServiceWorker`, so its promises need time to finish.
    await settle();
    expect(registerSW).not.toHaveBeenCalled();
    expect(registration.unregister).toHaveBeenCalledTimes(1);
  });

  it('on the web registers it and removes nothing', async () => {
    const registration = browserWithWorker();
    const { setUpServiceWorker } = await import('./serviceWorker');
    expect(setUpServiceWorker(false)).not.toBeNull();
    await settle();
    // The module remembers its registration across tests, so a second web case here would see no
    // new call.
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(registration.unregister).not.toHaveBeenCalled();
  });
});
