/*
 * Runs `forgetEndedSession` on an in-memory store to check which keys go, which stay, and that one
 * failed removal does not stop the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/storage/memoryStore';
import { forgetEndedSession } from './sessionEnd';

describe('forgetEndedSession', () => {
  it('removes the token, the customer record and the skipped login, and keeps the cart and the welcome flag', async () => {
    const storage = memoryStore();
    const kept = { welcome_shown: '1', skip_login: '1', token: 'tok', user_data: '{"id":1}', cart_data: '{"items":[]}' };
    for (const [key, text] of Object.entries(kept)) await storage.write(key, text);

    await forgetEndedSession(storage);

    // Reads back each key that was written; null means it was removed.
    const left = Object.fromEntries(await Promise.all(Object.keys(kept).map(async (key) => [key, await storage.read(key)])));
    expect(left).toEqual({ welcome_shown: '1', skip_login: null, token: null, user_data: null, cart_data: '{"items":[]}' });
  });

  it('tries every key when one removal fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = memoryStore();
    await storage.write('user_data', '{"id":1}');
    // Only the first call rejects; later ones reach the store's real `remove`, so the keys after
    // the token are truly deleted.
    const remove = vi.spyOn(storage, 'remove').mockRejectedValueOnce(new Error('refused'));

    await forgetEndedSession(storage);

    // The token comes first, so it is the removal that fails here.
    expect(remove.mock.calls.map(([key]) => key)).toEqual(['token', 'user_data', 'skip_login']);
    expect(await storage.read('user_data')).toBeNull();
  });
});
