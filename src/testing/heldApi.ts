import { vi } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { readAnswer, readsAnswer } from '../api/answerReaders';
import { ApiError } from '../api/transport';
import { createAppStore } from '../shell/createAppStore';

/** The API client's request operations, by name. */
export type ApiOperation = {
  [K in keyof ApiClient]: ApiClient[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiClient];

/** A request the test answers or fails when it chooses; it rejects by itself when its run is aborted. */
export interface HeldCall<O extends ApiOperation> {
  operation: O;
  args: unknown[];
  signal: AbortSignal;
  answer(value: unknown): void;
  fail(error?: unknown): void;
}

/**
 * A store made as the application makes it, over an API whose requests of the given operations wait
 * to be answered by the test, in the order they were sent. An answer is read as the API client reads
 * it, so one of another kind fails the request as it would there.
 */
export function storeWithHeldApi<O extends ApiOperation>(operations: readonly O[]) {
  const calls: HeldCall<O>[] = [];
  const clientFor = (signal: AbortSignal) => {
    const client: Partial<Record<O, (...args: unknown[]) => Promise<unknown>>> = {};
    for (const operation of operations) {
      client[operation] = (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => reject(signal.reason), { once: true });
          const answer = (value: unknown) => {
            try {
              resolve(readsAnswer(operation) ? readAnswer(operation, value) : value);
            } catch (error) {
              reject(error);
            }
          };
          calls.push({ operation, args, signal, answer, fail: (error = new ApiError('no answer')) => reject(error) });
        });
    }
    return client;
  };
  const api = { withSignal: clientFor } as unknown as ApiClient;
  const store = createAppStore({
    api,
    storage: { read: async () => null, write: async () => undefined, remove: async () => undefined, clear: async () => undefined },
    push: { init: vi.fn() },
    restart: vi.fn(),
  });
  return { store, calls };
}
