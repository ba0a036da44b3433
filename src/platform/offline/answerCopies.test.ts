import { describe, expect, it, vi } from 'vitest';
import { ANSWER_CACHE, cacheAnswerCopies } from './answerCopies';

/** The Cache API over a map, as a browser gives it to a page. */
function aCacheStorage() {
  const caches = new Map<string, Map<string, Response>>();
  // Opening a name again returns the same entries, as a real cache storage does.
  const open = vi.fn(async (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      put: async (url: RequestInfo | URL, answer: Response) => void entries.set(String(url), answer),
      match: async (url: RequestInfo | URL) => entries.get(String(url))?.clone(),
    } as unknown as Cache;
  });
  return { caches, open, storage: { open } as unknown as CacheStorage };
}

describe('answer copies in the Cache API', () => {
  it('keep the last answer of each address with the time it came, in a cache of their own', async () => {
    const { caches, open, storage } = aCacheStorage();
    const copies = cacheAnswerCopies(storage);

    await copies.keep('https://shop.example/api/news', '[{"id":1}]', 1000);
    await copies.keep('https://shop.example/api/news', '[{"id":2}]', 2000);

    await expect(copies.find('https://shop.example/api/news')).resolves.toEqual({ text: '[{"id":2}]', savedAt: 2000 });
    await expect(copies.find('https://shop.example/api/restaurants')).resolves.toBeNull();
    expect([...caches.keys()]).toEqual([ANSWER_CACHE]);
    // Two keeps and two finds share one opened cache, because its promise is remembered.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('open the cache again after a refusal', async () => {
    const { open, storage } = aCacheStorage();
    const opens = open.getMockImplementation();
    open.mockImplementationOnce(() => Promise.reject(new DOMException('denied', 'SecurityError')));
    const copies = cacheAnswerCopies(storage);

    // The refusal reaches the caller, but the remembered promise is dropped, so the next `keep`
    // calls `open` again instead of failing with the old rejection.
    await expect(copies.keep('https://shop.example/api/news', '[]', 1)).rejects.toThrow('denied');
    open.mockImplementation(opens!);
    await copies.keep('https://shop.example/api/news', '[]', 1);

    await expect(copies.find('https://shop.example/api/news')).resolves.toEqual({ text: '[]', savedAt: 1 });
  });

  it('keep nothing where the browser has no Cache API', async () => {
    // An explicit undefined still selects the default `globalThis.caches`, so this case needs an
    // environment without that global.
    const copies = cacheAnswerCopies(undefined);
    await copies.keep('https://shop.example/api/news', '[]', 1);
    await expect(copies.find('https://shop.example/api/news')).resolves.toBeNull();
  });
});
