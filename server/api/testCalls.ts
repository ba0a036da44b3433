/*
 * Starts a server on a free port and gives tests typed calls to its HTTP API. `get`, `post` and
 * `put` share one `call`, which returns the status with the parsed body, so a refused request is
 * an answer to check and not an exception. Tests pass the token from `loginDemo` to later calls
 * themselves and finish with `close`, which also closes the database.
 */
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { DEMO_CUSTOMER_PASSWORD, demoCustomer } from '../db/demo';

// Requests to an in-process server as the client sends them: JSON bodies, the session in the `token` header.

export interface Answer<T> {
  status: number;
  body: T;
}

export interface TestApi {
  server: RunningServer;
  get<T = Record<string, unknown>>(path: string, token?: string): Promise<Answer<T>>;
  post<T = Record<string, unknown>>(path: string, body: unknown, token?: string): Promise<Answer<T>>;
  put<T = Record<string, unknown>>(path: string, body: unknown, token?: string): Promise<Answer<T>>;
  /** A fresh session of the demo customer. */
  loginDemo(): Promise<string>;
  close(): Promise<void>;
}

export async function startTestApi(options: ServerOptions = {}): Promise<TestApi> {
  // `options` is spread last, so a test can replace the port or the silent log.
  const server = await startServer({ port: 0, log: () => undefined, ...options });
  async function call<T>(method: string, path: string, body: unknown, token: string | undefined): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.token = token;
    // `server.url` ends in a slash, so `login` becomes `/api/login`; `path` is given without a
    // leading slash.
    const answer = await fetch(new URL(`api/${path}`, server.url), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as T };
  }
  const api: TestApi = {
    server,
    get: (path, token) => call('GET', path, undefined, token),
    post: (path, body, token) => call('POST', path, body, token),
    put: (path, body, token) => call('PUT', path, body, token),
    async loginDemo() {
      const { body } = await api.post<{ token: string }>('login', { email: demoCustomer.email, password: DEMO_CUSTOMER_PASSWORD });
      return body.token;
    },
    close: () => server.close(),
  };
  return api;
}
