/** The last answer to a request, as its JSON text, and when it was received (ms since the epoch). */
export interface AnswerCopy {
  text: string;
  savedAt: number;
}

/**
 * The last answers the customer saw, kept on the device so that a start without a connection can
 * show them. Every operation may fail; a failed one loses only the copy.
 */
export interface AnswerCopies {
  keep(url: string, text: string, savedAt: number): Promise<void>;
  /** The copy kept for `url`, or null when there is none. */
  find(url: string): Promise<AnswerCopy | null>;
}

/** Where the browser offers no Cache API (an insecure origin, an old engine): nothing is kept. */
export const noAnswerCopies: AnswerCopies = {
  keep: async () => undefined,
  find: async () => null,
};

export const ANSWER_CACHE = 'api-answers';
const SAVED_AT = 'X-Saved-At';

/**
 * Copies in the Cache API, one entry per request address. Unlike localStorage it has room for a
 * whole menu and never blocks the page while it writes.
 */
export function cacheAnswerCopies(storage: CacheStorage | undefined = globalThis.caches): AnswerCopies {
  if (!storage) return noAnswerCopies;
  let opened: Promise<Cache> | undefined;
  const cache = () => {
    opened ??= storage.open(ANSWER_CACHE);
    // A refusal (private browsing, a full disk) is tried again with the next copy.
    opened.catch(() => (opened = undefined));
    return opened;
  };
  return {
    async keep(url, text, savedAt) {
      const answer = new Response(text, { headers: { 'Content-Type': 'application/json', [SAVED_AT]: String(savedAt) } });
      await (await cache()).put(url, answer);
    },
    async find(url) {
      const answer = await (await cache()).match(url);
      if (!answer) return null;
      const savedAt = Number(answer.headers.get(SAVED_AT));
      return { text: await answer.text(), savedAt: Number.isFinite(savedAt) ? savedAt : 0 };
    },
  };
}
