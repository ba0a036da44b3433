import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, ClientGoneError, failureBody, hasUnfitCharacter, parseJsonBody, readBody, sendJson, textFault } from './json';
import type { WriteLimiter } from './rateLimit';
import { matchRoute, type ApiRequest, type Route } from './router';

export type Log = (line: string) => void;

export interface ApiOptions {
  bodyLimitBytes: number;
  /** Longest text any member of a request body may hold; each endpoint may allow less. */
  textLimit: number;
  /** Counts the writes (POST, PUT) of each client address. */
  writeLimiter: WriteLimiter;
  log: Log;
}

// A client served from another loopback origin (a dev server, a test page) may call the API;
// it holds no cookies, so a wildcard origin gives nothing away.
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT',
  'Access-Control-Allow-Headers': 'Content-Type, token, Idempotency-Key, Guest-Order-Token',
  'Access-Control-Max-Age': '600',
};

export type ApiResponder = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => Promise<void>;

const isWrite = (method: string): boolean => method === 'POST' || method === 'PUT';

/** Whether the request carries a body that is not JSON by its Content-Type; an empty body needs none. */
function bodyIsNotJson(req: IncomingMessage): boolean {
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return hasBody && mediaType !== 'application/json';
}

async function requestBody(req: IncomingMessage, options: ApiOptions): Promise<unknown> {
  if (bodyIsNotJson(req)) throw new ApiError(415, 'A request body must be sent as application/json.');
  const body = parseJsonBody(await readBody(req, options.bodyLimitBytes));
  const fault = textFault(body, options.textLimit);
  if (fault !== undefined) throw new ApiError(400, fault);
  return body;
}

/** Query values are percent-decoded, so a NUL can arrive there too. */
function checkQuery(query: URLSearchParams): void {
  for (const [name, value] of query) {
    if (hasUnfitCharacter(name) || hasUnfitCharacter(value))
      throw new ApiError(400, 'The query holds a NUL character or a lone surrogate.');
  }
}

/** Answers requests below "/api/"; `path` is the part after that prefix. HEAD is answered as GET. */
export function createApiResponder(routes: readonly Route[], options: ApiOptions): ApiResponder {
  return async (req, res, path, query) => {
    const method = req.method ?? '';
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    try {
      const match = matchRoute(routes, method === 'HEAD' ? 'GET' : method, path);
      if (match.kind === 'none') throw new ApiError(404, `Unknown API path "/api/${path}".`);
      if (match.kind === 'wrong-method') {
        const allowed = match.allowed.flatMap((m) => (m === 'GET' ? ['GET', 'HEAD'] : [m]));
        sendJson(res, 405, failureBody(`Method ${method} is not allowed on "/api/${path}".`), {
          ...CORS_HEADERS,
          Allow: allowed.join(', '),
        });
        return;
      }
      if (isWrite(method)) {
        const waitSeconds = options.writeLimiter.take(req.socket.remoteAddress);
        if (waitSeconds > 0) {
          // The body is not read; closing the connection drops it.
          sendJson(res, 429, failureBody(`Too many requests. Try again in ${waitSeconds} s.`), {
            ...CORS_HEADERS,
            'Retry-After': String(waitSeconds),
            Connection: 'close',
          });
          return;
        }
      }
      checkQuery(query);
      const { token, 'idempotency-key': idempotencyKey, 'guest-order-token': guestOrderToken } = req.headers;
      const request: ApiRequest = {
        params: match.params,
        query,
        body: isWrite(method) ? await requestBody(req, options) : undefined,
        token: typeof token === 'string' && token !== '' ? token : undefined,
        ...(typeof idempotencyKey === 'string' && idempotencyKey !== '' ? { idempotencyKey } : {}),
        ...(typeof guestOrderToken === 'string' && guestOrderToken !== '' ? { guestOrderToken } : {}),
      };
      sendJson(res, 200, await match.route.handler(request), CORS_HEADERS);
    } catch (error) {
      if (error instanceof ClientGoneError) {
        options.log(`${method} /api/${path}: ${error.message}`);
        res.destroy();
      } else if (res.headersSent) {
        res.destroy();
      } else if (error instanceof ApiError) {
        // An oversized body, or one that is not JSON, is not read to its end; closing the connection drops the rest.
        const close: Record<string, string> = error.status === 413 || error.status === 415 ? { Connection: 'close' } : {};
        sendJson(res, error.status, failureBody(error.message), { ...CORS_HEADERS, ...close });
      } else {
        // Only the method and path are logged: bodies and headers may hold passwords and tokens.
        options.log(`${method} /api/${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendJson(res, 500, failureBody('Internal server error.'), CORS_HEADERS);
      }
    }
  };
}
