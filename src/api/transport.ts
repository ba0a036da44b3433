/** A request that could not be sent or answered in time, or an answer that is not JSON. */
export class ApiError extends Error {
  override name = 'ApiError';
}

/** A request that got no answer: no connection, a refused one, a broken transfer, or its time ran out. */
export class NoAnswerError extends ApiError {}

/** The backend refused the session the request carried (a JSON answer with status 401): it has ended. */
export class SessionEndedError extends ApiError {}

/** How long a request may take before it counts as unanswered, so that no view waits for ever. */
export const TIME_LIMIT_MS = 20_000;
/** Placing an order may take the backend longer (a card payment), and a second order is worse than a wait. */
const ORDER_TIME_LIMIT_MS = 60_000;

export type Method = 'GET' | 'POST' | 'PUT';

/** The session the requests of one run carry. */
export interface Session {
  token: string | null;
  /** Told once when the backend refuses the run's session. */
  readonly sessionEndListeners: Set<() => void>;
}

/** The whole body of an answer, as text, and its status. */
export interface Answer {
  ok: boolean;
  status: number;
  text: string;
}

export interface SendOptions {
  /** Beside the session's headers. */
  headers?: Record<string, string>;
  /** A login or sign-up: a 401 refuses what was typed and does not end a session. */
  signsIn?: boolean;
  /** A 5xx status fails the request even when its body is JSON. */
  serverErrorFails?: boolean;
}

/**
 * Requests and their answers: the headers of the session, the time limits, the parsed JSON body
 * whatever the HTTP status (refusals are reported inside the body), and the end of a refused session.
 * No retry. A request that has no whole answer within its time limit fails like one that could not be sent.
 */
export class Transport<S extends Session = Session> {
  readonly baseUrl: string;
  protected readonly session: S;
  private readonly signal: AbortSignal | undefined;

  constructor(baseUrl: string, session: S, signal?: AbortSignal) {
    this.baseUrl = baseUrl;
    this.session = session;
    this.signal = signal;
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.session.token) headers.token = this.session.token;
    return headers;
  }

  /**
   * A request with the header set; POST and PUT carry the JSON text of `body`. A 401 to a login or
   * sign-up (`signsIn`) is the refusal of what was typed, not the end of a session.
   */
  protected send(
    method: Method,
    path: string,
    body?: object,
    { headers = {}, signsIn = false, serverErrorFails = false }: SendOptions = {},
  ): Promise<unknown> {
    return this.request(method, path, body, { ...this.getHeaders(), ...headers }, { checksSession: !signsIn, serverErrorFails });
  }

  /** The parsed JSON body of the answer; `headers` undefined sends no header of the client's at all. */
  protected async request(
    method: Method,
    path: string,
    body: object | undefined,
    headers: Record<string, string> | undefined,
    { checksSession = false, serverErrorFails = false } = {},
  ): Promise<unknown> {
    const sentToken = headers?.token ?? null;
    const { status, text } = await this.answer(method, path, body, headers);
    const request = `${method} ${endpointOf(path)}`;
    const value = parseJson(text, () => new ApiError(`${request}: the answer is not JSON`));
    if (status === 401 && checksSession && sentToken) {
      this.endSession(sentToken);
      throw new SessionEndedError(`${request}: the session was refused`);
    }
    if (serverErrorFails && status >= 500) throw new ApiError(`${request}: the backend failed (${status})`);
    return value;
  }

  /** Once per session: a later refusal of the same token, or of one replaced meanwhile, changes nothing. */
  private endSession(refused: string): void {
    if (this.session.token !== refused) return;
    this.session.token = null;
    for (const listener of [...this.session.sessionEndListeners]) listener();
  }

  /** The whole body of the answer, as text, and whether its status was a success. */
  protected async answer(
    method: Method,
    path: string,
    body: object | undefined,
    headers: Record<string, string> | undefined,
  ): Promise<Answer> {
    const endpoint = endpointOf(path);
    const limitMs = endpoint === 'order' ? ORDER_TIME_LIMIT_MS : TIME_LIMIT_MS;
    const limit = AbortSignal.timeout(limitMs);
    const ended = new AbortController();
    const end = () => ended.abort();
    limit.addEventListener('abort', end);
    this.signal?.addEventListener('abort', end);
    if (this.signal?.aborted) end();

    const init: RequestInit = { method, signal: ended.signal };
    if (headers) init.headers = headers;
    // JSON.stringify leaves out members whose value is undefined.
    if (body !== undefined && method !== 'GET') init.body = JSON.stringify(body);
    try {
      const response = await fetch(this.baseUrl + path, init);
      return { ok: response.ok, status: response.status, text: await response.text() };
    } catch (error) {
      if (this.signal?.aborted) throw error;
      if (limit.aborted) throw new NoAnswerError(`${method} ${endpoint}: no answer within ${limitMs / 1000} s`);
      throw new NoAnswerError(`${method} ${endpoint}: no answer`);
    } finally {
      limit.removeEventListener('abort', end);
      this.signal?.removeEventListener('abort', end);
    }
  }
}

export function endpointOf(path: string): string {
  return path.split('?')[0];
}

export function parseJson(text: string, failure: () => unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw failure();
  }
}
