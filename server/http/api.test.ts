import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest } from '../testing/fixtures';
import { ApiError } from './json';
import { createApiResponder } from './api';
import type { Route } from './router';

describe('API error answers on the running server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  interface BadRequest {
    name: string;
    method: string;
    path: string;
    body?: string | Buffer;
    headers?: Record<string, string>;
    status: number;
    error: RegExp;
  }
  const oversized = Buffer.alloc(1024 * 1024 + 1, 'a');
  it.each<BadRequest>([
    { name: 'unknown path', method: 'GET', path: '/api/nothing-here', status: 404, error: /Unknown API path/ },
    { name: 'bare prefix', method: 'GET', path: '/api', status: 404, error: /Unknown API path/ },
    { name: 'unknown method', method: 'DELETE', path: '/api/settings', status: 405, error: /DELETE is not allowed/ },
    { name: 'wrong method', method: 'GET', path: '/api/push_token_cust', status: 405, error: /GET is not allowed/ },
    { name: 'body that is not JSON', method: 'POST', path: '/api/push_token_cust', body: '{"push_token": ', status: 400, error: /not valid JSON/ },
    { name: 'body over the limit', method: 'POST', path: '/api/push_token_cust', body: oversized, status: 413, error: /larger than/ },
    {
      name: 'chunked body over the limit', method: 'POST', path: '/api/push_token_cust', body: oversized,
      headers: { 'Transfer-Encoding': 'chunked' }, status: 413, error: /larger than/,
    },
  ])('$name gets $status with a JSON error, and the server keeps serving', async ({ method, path, body, headers, status, error }) => {
    const answer = await rawRequest(server.url, path, { method, body, headers: { 'Content-Type': 'application/json', ...headers } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(json(answer)).toEqual({ success: false, errors: [expect.stringMatching(error)] });

    const next = await fetch(new URL('api/settings', server.url));
    expect(next.status).toBe(200);
  });

  it('names the allowed methods on a 405', async () => {
    const answer = await rawRequest(server.url, '/api/settings', { method: 'PUT' });
    expect(answer.headers.allow).toBe('GET');
  });

  it('answers a preflight from another origin with the methods and headers the client uses', async () => {
    const answer = await rawRequest(server.url, '/api/push_token_cust', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, token',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT');
    expect(answer.headers['access-control-allow-headers']).toBe('Content-Type, token');
  });
});

describe('API responder', () => {
  const logged: string[] = [];
  let server: Server;
  let url: string;
  const routes: Route[] = [
    { method: 'POST', path: 'explode', handler: () => { throw new Error('database is locked'); } },
    { method: 'POST', path: 'refuse', handler: () => { throw new ApiError(422, 'Wrong code.'); } },
    { method: 'GET', path: 'items/:id', handler: ({ params, query }) => ({ id: params.id, q: query.get('q') }) },
  ];

  beforeAll(async () => {
    const api = createApiResponder(routes, { bodyLimitBytes: 1000, log: (line) => logged.push(line) });
    server = createServer((req, res) => {
      const [path = '', query] = (req.url ?? '').slice('/api/'.length).split('?');
      void api(req, res, path, new URLSearchParams(query));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers 500 in the JSON error form and logs neither the token nor the body', async () => {
    const answer = await rawRequest(url, '/api/explode', {
      method: 'POST',
      headers: { token: 'secret-session-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({ password: 'hunter2-password' }),
    });
    expect(answer.status).toBe(500);
    expect(json(answer)).toEqual({ success: false, errors: ['Internal server error.'] });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^POST \/api\/explode failed: Error: database is locked/);
    expect(logged[0]).not.toMatch(/secret-session-token|hunter2-password/);
  });

  it('answers a deliberate refusal with its own status and message, without logging it', async () => {
    logged.length = 0;
    const answer = await rawRequest(url, '/api/refuse', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(422);
    expect(json(answer)).toEqual({ success: false, errors: ['Wrong code.'] });
    expect(logged).toEqual([]);
  });

  it('hands path segments and the query to the handler', async () => {
    const answer = await rawRequest(url, '/api/items/42?q=a%26b%20c');
    expect(json(answer)).toEqual({ id: '42', q: 'a&b c' });
    expect((await rawRequest(url, '/api/items/')).status).toBe(404);
  });
});
