/*
 * Checks how the wait for a connection ends: by the `online` event, with everything cleaned up, or
 * by an abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connection } from './connection';
import { connectionMayBeBack } from './connectionReturn';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('connectionMayBeBack', () => {
  it('ends when the device reports a connection, and leaves no listener behind', async () => {
    // Fake timers must be in place before the wait starts, so that its 60-second timer is counted
    // below.
    vi.useFakeTimers();
    const events = new EventTarget();
    const remove = vi.spyOn(events, 'removeEventListener');
    vi.stubGlobal('window', events);
    const waiting = connectionMayBeBack(new Connection(), 60_000, new AbortController().signal);

    // Can be sent straight away, since the promise's executor adds its listeners synchronously.
    events.dispatchEvent(new Event('online'));

    await expect(waiting).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledWith('online', expect.any(Function));
    // Zero shows that the fallback timer was cleared as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects at once for a run that has already ended', async () => {
    const controller = new AbortController();
    controller.abort(new Error('restarted'));
    await expect(connectionMayBeBack(new Connection(), 60_000, controller.signal)).rejects.toThrow('restarted');
  });
});
