/*
 * Checks when the card service modules are imported and how often their services are made. Both
 * modules are replaced by mocks that record their own loading, so a test can tell that the service
 * not chosen was never imported. The loader keeps its result in a module variable, so the modules
 * are reset after each test and each test imports the loader afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardService } from './CardService';

/**
 * The vi.mock calls are moved above the imports, so the functions their factories use must be
 * created by vi.hoisted to exist by then.
 */
const modules = vi.hoisted(() => ({
  stripeLoaded: vi.fn(),
  localLoaded: vi.fn(),
  loadStripeCards: vi.fn(),
  createLocalCards: vi.fn(),
}));
// The factory runs when the module is first imported, not when the mock is registered, so this
// call records that the import really took place.
vi.mock('./stripe', () => {
  modules.stripeLoaded();
  return { loadStripeCards: modules.loadStripeCards };
});
vi.mock('./local', () => {
  modules.localLoaded();
  return { createLocalCards: modules.createLocalCards };
});

/**
 * A new object each time, so that toBe proves the very service that was made is handed back.
 */
const aService = () => ({ CardField: () => null }) as CardService;

// Resetting the modules drops the remembered load; without it a later test could be handed the
// service of an earlier one. Clearing the mocks sets the call counts back to zero.
afterEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
});

describe('loadCardService', () => {
  it('loads the stand-in alone, once', async () => {
    const { loadCardService } = await import('./loadCardService');
    const local = aService();
    modules.createLocalCards.mockReturnValue(local);
    await expect(loadCardService('local', 'pk_test_1')).resolves.toBe(local);
    await expect(loadCardService('local', 'pk_test_1')).resolves.toBe(local);
    expect(modules.createLocalCards).toHaveBeenCalledTimes(1);
    expect(modules.stripeLoaded).not.toHaveBeenCalled();
  });

  it('loads Stripe alone with the key, and tries again after a failed load', async () => {
    const { loadCardService } = await import('./loadCardService');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stripe = aService();
    // The first load rejects and later ones succeed. The rejection makes the loader forget its
    // entry, so the second call loads again and the third shares that load: two loads for three
    // calls.
    modules.loadStripeCards.mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(stripe);
    await expect(loadCardService('real', 'pk_test_1')).rejects.toThrow('blocked');
    await expect(loadCardService('real', 'pk_test_1')).resolves.toBe(stripe);
    await expect(loadCardService('real', 'pk_test_1')).resolves.toBe(stripe);
    expect(modules.loadStripeCards).toHaveBeenCalledTimes(2);
    expect(modules.loadStripeCards).toHaveBeenCalledWith('pk_test_1');
    expect(modules.localLoaded).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('preloadCardService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads Stripe once the browser is idle, and the card form then shares that load', async () => {
    // The clock is faked before the preload is scheduled, so the load stays pending until the
    // timers are run below.
    vi.useFakeTimers();
    const { loadCardService, preloadCardService } = await import('./loadCardService');
    const stripe = aService();
    modules.loadStripeCards.mockResolvedValue(stripe);
    preloadCardService('real', 'pk_live_1');
    expect(modules.stripeLoaded).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(modules.loadStripeCards).toHaveBeenCalledWith('pk_live_1');
    // The same choice and key match the load the preload began, so the count stays at one.
    await expect(loadCardService('real', 'pk_live_1')).resolves.toBe(stripe);
    expect(modules.loadStripeCards).toHaveBeenCalledTimes(1);
  });

  // The first two rows return before anything is scheduled. The third schedules a load and cancels
  // it before the timers run, so running them all must still import neither module.
  it.each<{ name: string; choice: 'real' | 'local'; key: string | undefined; cancel: boolean }>([
    { name: 'the stand-in', choice: 'local', key: 'pk_live_1', cancel: false },
    { name: 'no key', choice: 'real', key: undefined, cancel: false },
    { name: 'a checkout left before the browser was idle', choice: 'real', key: 'pk_live_1', cancel: true },
  ])('loads nothing for $name', async ({ choice, key, cancel }) => {
    vi.useFakeTimers();
    const { preloadCardService } = await import('./loadCardService');
    const stop = preloadCardService(choice, key);
    if (cancel) stop();
    await vi.runAllTimersAsync();
    expect(modules.stripeLoaded).not.toHaveBeenCalled();
    expect(modules.localLoaded).not.toHaveBeenCalled();
  });
});
