import type { Connection } from './connection';

/**
 * Resolves when the connection may be back: the device reports it is online, the customer asked for
 * something that needs it, or `ms` have passed (a backend that was down gives no event). Rejects
 * when `signal` aborts, so a restarted run stops waiting.
 */
export function connectionMayBeBack(connection: Connection, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const events = typeof window === 'undefined' ? undefined : window;
    const done = () => {
      clearTimeout(timer);
      stopRefusals();
      events?.removeEventListener('online', finish);
      signal.removeEventListener('abort', abort);
    };
    const finish = () => {
      done();
      resolve();
    };
    const abort = () => {
      done();
      reject(signal.reason);
    };
    const timer = setTimeout(finish, ms);
    const stopRefusals = connection.onRefusal(finish);
    events?.addEventListener('online', finish);
    signal.addEventListener('abort', abort, { once: true });
  });
}
