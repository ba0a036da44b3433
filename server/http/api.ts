import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, failureBody, parseJsonBody, readBody, sendJson } from './json';
import { matchRoute, type ApiRequest, type Route } from './router';

export type Log = (line: string) => void;

export interface ApiOptions {
  bodyLimitBytes: number;
  log: Log;
}

// A client served from another loopback origin (a dev server, a test page) may call the API;
// it holds no cookies, so a wildcard origin gives nothing away.
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT',
  'Access-Control-Allow-Headers': 'Content-Type, token',
  'Access-Control-Max-Age': '600',
};

export type ApiResponder = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => Promise<void>;

/** Answers requests below "/api/"; `path` is the part after that prefix. */
export function createApiResponder(routes: readonly Route[], options: ApiOptions): ApiResponder {
  return async (req, res, path, query) => {
    const method = req.method ?? '';
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    try {
      const match = matchRoute(routes, method, path);
      if (match.kind === 'none') throw new ApiError(404, `Unknown API path "/api/${path}".`);
      if (match.kind === 'wrong-method') {
        sendJson(res, 405, failureBody(`Method ${method} is not allowed on "/api/${path}".`), {
          ...CORS_HEADERS,
          Allow: match.allowed.join(', '),
        });
        return;
      }
      const token = req.headers.token;
      const request: ApiRequest = {
        params: match.params,
        query,
        body: method === 'POST' || method === 'PUT' ? parseJsonBody(await readBody(req, options.bodyLimitBytes)) : undefined,
        token: typeof token === 'string' && token !== '' ? token : undefined,
      };
      sendJson(res, 200, await match.route.handler(request), CORS_HEADERS);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof ApiError) {
        // An oversized body is not read to its end; closing the connection drops the rest.
        const close: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
        sendJson(res, error.status, failureBody(error.message), { ...CORS_HEADERS, ...close });
      } else {
        // Only the method and path are logged: bodies and headers may hold passwords and tokens.
        options.log(`${method} /api/${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendJson(res, 500, failureBody('Internal server error.'), CORS_HEADERS);
      }
    }
  };
}
