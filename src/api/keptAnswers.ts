import { afterFirstContent } from '../platform/firstContent';
import type { AnswerCopies } from '../platform/offline/answerCopies';
import type { Connection } from '../platform/offline/connection';
import type { Answer } from './transport';
import { ApiError, endpointOf, NoAnswerError, parseJson } from './transport';

let deviceCopies: Promise<AnswerCopies> | undefined;

/** The answers kept on the device, with their code loaded on first use, outside the first load. */
export function copiesOnDevice(): Promise<AnswerCopies> {
  deviceCopies ??= import('../platform/offline/answerCopies').then(({ cacheAnswerCopies }) => cacheAnswerCopies());
  deviceCopies.catch(() => (deviceCopies = undefined));
  return deviceCopies;
}

/**
 * When a request with no answer may be answered from its saved copy: at start-up, which then makes
 * the run an offline one; during an offline run; or never (a fresh answer is wanted).
 */
export type Fallback = 'starts-offline' | 'when-offline' | 'never';

/**
 * A bare GET whose answer is kept, and stands in for a missing one as `fallback` allows. An answer
 * that `fits` refuses fails the request and is not kept.
 */
export async function keptAnswer(
  ask: () => Promise<Answer>,
  url: string,
  path: string,
  { copies, connection }: { copies: () => Promise<AnswerCopies>; connection: Connection },
  fallback: Fallback,
  fits: (value: unknown) => boolean,
): Promise<unknown> {
  let answer: Answer;
  try {
    answer = await ask();
  } catch (error) {
    const startsOffline = fallback === 'starts-offline';
    if (!(error instanceof NoAnswerError) || !(startsOffline || (fallback === 'when-offline' && connection.current.offline))) throw error;
    const copy = await copies()
      .then((kept) => kept.find(url))
      .catch(() => null);
    if (!copy) throw error;
    const value = parseJson(copy.text, () => error);
    if (!fits(value)) throw error;
    connection.showedCopy(copy.savedAt, startsOffline);
    return value;
  }
  const value = parseJson(answer.text, () => new ApiError(`GET ${endpointOf(path)}: the answer is not JSON`));
  if (!fits(value)) throw new ApiError(`GET ${endpointOf(path)}: the answer is not of the kind asked for`);
  // Kept once the first screen has drawn and the page is idle, and only a successful one: an error
  // page must not replace a good copy. A copy that cannot be written leaves the previous one.
  if (answer.ok) {
    const savedAt = Date.now();
    void afterFirstContent()
      .then(() => copies())
      .then((kept) => kept.keep(url, answer.text, savedAt))
      .catch(() => undefined);
  }
  return value;
}
