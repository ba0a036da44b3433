/*
 * Checks the HTTP API at three levels: the complete server, the API responder with small made-up
 * routes, and the write limiter alone with a clock set by the test. The first two send real
 * requests over loopback and examine status, headers and JSON body. Each group starts its own
 * server before its tests and closes it afterwards, so limits and logs do not carry over between
 * groups. Within a group the tests share that server.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest } from '../testing/fixtures';
import { ApiError } from './json';
import { createApiResponder } from './api';
import { WriteLimiter } from './rateLimit';
import type { Route } from './router';

describe('API error answers on the running server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests can run beside other servers. The
    // address is then read from server.url.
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
    /**
     * Matched against the single message in the errors list. Patterns starting with ^ also fix how
     * the message begins, which is where the place of the bad value is named.
     */
    error: RegExp;
  }
  // One byte over 1 MiB, 1,048,577 in all. The content is not JSON either, so an answer of 413 and
  // not 400 shows that the size is judged before parsing.
  const oversized = Buffer.alloc(1024 * 1024 + 1, 'a');
  // The chunked row announces no length, so the limit has to hold while the body is being read. In
  // the NUL and surrogate rows the doubled backslash puts a JSON escape on the wire; the bad
  // character appears only once the JSON is parsed, so those rows test the parsed values and not
  // the raw bytes.
  it.each<BadRequest>([
    { name: 'unknown path', method: 'GET', path: '/api/nothing-here', status: 404, error: /Unknown API path/ },
    { name: 'bare prefix', method: 'GET', path: '/api', status: 404, error: /Unknown API path/ },
    { name: 'unknown method', method: 'DELETE', path: '/api/settings', status: 405, error: /DELETE is not allowed/ },
    { name: 'wrong method', method: 'GET', path: '/api/push_token_cust', status: 405, error: /GET is not allowed/ },
    {
      name: 'body that is not JSON',
      method: 'POST',
      path: '/api/push_token_cust',
      body: '{"push_token": ',
      status: 400,
      error: /not valid JSON/,
    },
    { name: 'body over the limit', method: 'POST', path: '/api/push_token_cust', body: oversized, status: 413, error: /larger than/ },
    {
      name: 'chunked body over the limit',
      method: 'POST',
      path: '/api/push_token_cust',
      body: oversized,
      headers: { 'Transfer-Encoding': 'chunked' },
      status: 413,
      error: /larger than/,
    },
    {
      name: 'NUL in a text',
      method: 'POST',
      path: '/api/contact_us',
      body: '{"msg": "a\\u0000b"}',
      status: 400,
      error: /^msg holds a NUL character or a lone surrogate/,
    },
    {
      name: 'lone high surrogate',
      method: 'POST',
      path: '/api/contact_us',
      body: '{"msg": "\\ud83c"}',
      status: 400,
      error: /^msg holds a NUL/,
    },
    {
      name: 'lone low surrogate deep inside',
      method: 'POST',
      path: '/api/promo_codes/validate',
      body: '{"products": [{"product": {"name": "x\\udf5c"}}]}',
      status: 400,
      error: /^products\[0\]\.product\.name holds a NUL/,
    },
    {
      name: 'NUL in a member name',
      method: 'POST',
      path: '/api/contact_us',
      body: '{"m\\u0000sg": "hi"}',
      status: 400,
      error: /^A member name in the body holds/,
    },
    { name: 'NUL in a query value', method: 'GET', path: '/api/search?q=pad%00thai', status: 400, error: /query holds a NUL/ },
    {
      name: 'form-encoded body',
      method: 'POST',
      path: '/api/login',
      body: 'email=a%40b.c&password=x',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 415,
      error: /application\/json/,
    },
    {
      name: 'text body',
      method: 'PUT',
      path: '/api/customers/1',
      body: '{}',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      status: 415,
      error: /application\/json/,
    },
  ])('$name gets $status with a JSON error, and the server keeps serving', async ({ method, path, body, headers, status, error }) => {
    // The row's headers are spread last and replace the JSON default, which is how the form and
    // text rows reach 415. The chunked row only adds a header and stays JSON.
    const answer = await rawRequest(server.url, path, { method, body, headers: { 'Content-Type': 'application/json', ...headers } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Needed on errors as well: without it a browser page from another origin could not read the
    // message.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(json(answer)).toEqual({ success: false, errors: [expect.stringMatching(error)] });

    // A second request after the refusal shows that the bad one did not bring the server down.
    const next = await fetch(new URL('api/settings', server.url));
    expect(next.status).toBe(200);
  });

  it('takes JSON with its charset named, a pair of surrogates (an emoji), and a write without a body or a type', async () => {
    // The two escapes form one valid pair. The table above sends the same halves, d83c and df5c,
    // singly and expects 400 for each.
    const message = { name: 'Ann', email: 'ann@example.com', msg: 'Noodles \ud83c\udf5c please' };
    const typed = await rawRequest(server.url, '/api/contact_us', {
      method: 'POST',
      body: JSON.stringify(message),
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
    });
    expect(json(typed)).toEqual({ success: true });
    // 401 and not 415 shows that a write with neither body nor type gets past the content type
    // check and is refused for lack of a login.
    const bare = await rawRequest(server.url, '/api/rate_order', { method: 'POST' });
    expect(bare.status).toBe(401);
  });

  it('names the allowed methods on a 405', async () => {
    const answer = await rawRequest(server.url, '/api/settings', { method: 'PUT' });
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('answers HEAD wherever GET works, with the headers and no body', async () => {
    const get = await rawRequest(server.url, '/api/settings');
    const head = await rawRequest(server.url, '/api/settings', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toMatch(/^application\/json/);
    // HEAD has to announce the length that GET would send, even though its own body is empty.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('refuses a body with an overlong text anywhere in it', async () => {
    // 10,001 characters is one over the limit. The long text sits in the second element, hence
    // index 1 in the expected message.
    const body = JSON.stringify({ products: [{ name: 'ok' }, { name: 'x'.repeat(10_001) }] });
    const answer = await rawRequest(server.url, '/api/push_token_cust', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(json(answer)).toEqual({ success: false, errors: ['products[1].name is longer than 10000 characters.'] });
  });

  it('answers a preflight from another origin with the methods and headers the client uses', async () => {
    const answer = await rawRequest(server.url, '/api/push_token_cust', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, token, idempotency-key',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT');
    // The answer is a fixed list, not an echo of the request: it includes Guest-Order-Token, which
    // was not asked for. Header names compare without regard to case, so the lower-case request
    // still matches.
    expect(answer.headers['access-control-allow-headers']).toBe('Content-Type, token, Idempotency-Key, Guest-Order-Token');
  });
});

describe('API responder', () => {
  // Collects the responder's log lines for all tests of this group. A test that counts lines
  // empties it first; the first test relies on it still being empty.
  const logged: string[] = [];
  let server: Server;
  let url: string;
  const routes: Route[] = [
    {
      method: 'POST',
      path: 'explode',
      // A plain Error stands for an unexpected failure: the client gets a general 500 and the
      // details go to the log.
      handler: () => {
        throw new Error('database is locked');
      },
    },
    {
      method: 'POST',
      path: 'refuse',
      // An ApiError is a deliberate answer, so its status and message reach the client unchanged.
      handler: () => {
        throw new ApiError(422, 'Wrong code.');
      },
    },
    { method: 'GET', path: 'items/:id', handler: ({ params, query }) => ({ id: params.id, q: query.get('q') }) },
  ];

  beforeAll(async () => {
    // The limits are small, yet the 900 bytes announced by the abandoned upload below stay under
    // 1000, so that test fails on the broken connection and not on size.
    const api = createApiResponder(routes, {
      bodyLimitBytes: 1000,
      textLimit: 100,
      writeLimiter: new WriteLimiter(),
      log: (line) => logged.push(line),
    });
    server = createServer((req, res) => {
      // Cuts off the prefix and splits at the question mark: '/api/items/42?q=x' gives the path
      // 'items/42' and the query 'q=x'. Without a query the second part is undefined, which makes
      // an empty URLSearchParams.
      const [path = '', query] = (req.url ?? '').slice('/api/'.length).split('?');
      void api(req, res, path, new URLSearchParams(query));
    });
    // The port is known only once the server is listening, so the address is read after this wait.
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
    // Anchored at the start only, so more text such as a stack trace may follow. The next check
    // covers the whole entry for the token and the password.
    expect(logged[0]).toMatch(/^POST \/api\/explode failed: Error: database is locked/);
    expect(logged[0]).not.toMatch(/secret-session-token|hunter2-password/);
  });

  it('answers a deliberate refusal with its own status and message, without logging it', async () => {
    logged.length = 0;
    const answer = await rawRequest(url, '/api/refuse', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(422);
    expect(json(answer)).toEqual({ success: false, errors: ['Wrong code.'] });
    expect(logged).toEqual([]);
  });

  it('hands path segments and the query to the handler', async () => {
    // %26 is decoded after the query has been split, so it becomes part of the value and does not
    // start a new parameter.
    const answer = await rawRequest(url, '/api/items/42?q=a%26b%20c');
    expect(json(answer)).toEqual({ id: '42', q: 'a&b c' });
    // An empty segment does not count as a value for :id.
    expect((await rawRequest(url, '/api/items/')).status).toBe(404);
  });

  it('logs an upload the client gives up on in one line, and keeps serving', async () => {
    logged.length = 0;
    const { port } = new URL(url);
    await new Promise<void>((resolve) => {
      const upload = request({
        port,
        path: '/api/refuse',
        method: 'POST',
        headers: { 'Content-Length': '900', 'Content-Type': 'application/json' },
      });
      // Destroying a request before its answer arrives raises an error on the client side. The
      // listener keeps that from ending the test run and marks the moment the client is gone.
      upload.on('error', () => resolve());
      // Sends 12 of the 900 announced bytes, so the server goes on waiting for the rest.
      upload.write('{"partial": ');
      // The pause gives the headers and first bytes time to reach the server, so the connection
      // breaks in the middle of the body.
      setTimeout(() => upload.destroy(), 50);
    });
    // The server notices the closed connection a little after the client does, so the log is
    // polled and not read once.
    await expect.poll(() => logged).toHaveLength(1);
    expect(logged[0]).toBe('POST /api/refuse: The client closed the connection before the request body was complete.');
    expect((await rawRequest(url, '/api/items/1')).status).toBe(200);
  });
});

describe('write limits per client', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // The tests connect over loopback, so the burst of 3 applies. At 0.01 per second a new write
    // takes 100 seconds to earn, which rules out a refill during the test.
    server = await startServer({
      port: 0,
      writeLimits: { remote: { burst: 1, perSecond: 1 }, loopback: { burst: 3, perSecond: 0.01 } },
    });
  });
  afterAll(() => server.close());

  it('answers writes over the limit with a 429 in the JSON error form, and reads go on', async () => {
    const post = () =>
      rawRequest(server.url, '/api/push_token_cust', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    const statuses = [];
    // Sent one after another, so it is certain that the fourth is the one refused.
    for (let i = 0; i < 4; i += 1) statuses.push((await post()).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await post();
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.headers['access-control-allow-origin']).toBe('*');
    expect(json(refused)).toEqual({ success: false, errors: [expect.stringMatching(/Too many requests/)] });
    expect((await rawRequest(server.url, '/api/settings')).status).toBe(200);
  });
});

describe('WriteLimiter', () => {
  it('gives each address its burst, then refills it at its rate', () => {
    // The limiter reads this variable as its clock, in milliseconds, so the test moves time
    // without waiting.
    let now = 0;
    const limiter = new WriteLimiter({ remote: { burst: 2, perSecond: 0.5 }, loopback: { burst: 5, perSecond: 10 } }, () => now);
    const takes = (address: string, n: number) => Array.from({ length: n }, () => limiter.take(address));
    // take returns 0 when it grants a write and otherwise the seconds to wait. After the burst of
    // 2, one more needs 1 / 0.5 = 2 seconds.
    expect(takes('203.0.113.5', 3)).toEqual([0, 0, 2]);
    expect(takes('203.0.113.6', 2)).toEqual([0, 0]);
    now = 2000;
    // 2000 ms at 0.5 per second earns one write, so the first passes and the second waits 2
    // seconds again. The earlier refusal cost nothing, or the first would fail too.
    expect(takes('203.0.113.5', 2)).toEqual([0, 2]);
    // Loopback has its own burst of 5. The sixth would need 1 / 10 = 0.1 seconds, which is rounded
    // up to 1.
    expect(takes('127.0.0.1', 6)).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it('counts an IPv6 /64 network as one client', () => {
    const limiter = new WriteLimiter({ remote: { burst: 1, perSecond: 0.1 }, loopback: { burst: 9, perSecond: 9 } }, () => 0);
    expect(limiter.take('2001:db8:0:1::5')).toBe(0);
    // Spelled out in full, this address has the same first 64 bits as the one before, so the burst
    // of 1 is used up and the wait is 1 / 0.1 = 10 seconds. The next address differs in the fourth
    // group and starts afresh.
    expect(limiter.take('2001:0db8:0000:0001:aaaa:bbbb:cccc:dddd')).toBe(10);
    expect(limiter.take('2001:db8:0:2::5')).toBe(0);
    expect(limiter.take('::ffff:127.0.0.1')).toBe(0);
  });
});
