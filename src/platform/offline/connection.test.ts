/*
 * Drives a `Connection` directly and watches its state and listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { Connection } from './connection';

describe('Connection', () => {
  it('goes offline with the saved settings and names the oldest saved answer shown since', () => {
    const connection = new Connection();
    const listener = vi.fn();
    connection.subscribe(listener);

    connection.showedCopy(2000, true);
    // 3000 is newer than the 2000 already held, so the state stays and no listener is called; the
    // later 1000 is older and does notify.
    connection.showedCopy(3000);
    expect(connection.current).toEqual({ offline: true, savedAt: 2000 });
    expect(listener).toHaveBeenCalledTimes(1);

    connection.showedCopy(1000);
    expect(connection.current).toEqual({ offline: true, savedAt: 1000 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells of refusals only those still listening', () => {
    const connection = new Connection();
    const kept = vi.fn();
    const gone = vi.fn();
    connection.onRefusal(kept);
    // Subscribes and at once calls the returned function, which unsubscribes.
    connection.onRefusal(gone)();

    connection.refused();

    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
