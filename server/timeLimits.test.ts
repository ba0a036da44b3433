/*
 * Opens raw TCP connections to a server with short time limits and checks that stalled or silent
 * clients are cut off while others are still answered. Raw sockets are used because they can send
 * a request that breaks off in the middle. The tests share one server, and each opens its own
 * connection.
 */
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';

/**
 * Milliseconds, kept short because the tests wait for them in real time.
 */
const LIMITS = { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 2_000 };

/** A raw connection that records what the server sent and when it closed the connection. */
async function rawSocket(port: number): Promise<{ socket: Socket; received: () => string; closed: Promise<number> }> {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  const opened = Date.now();
  let received = '';
  // With latin1 each byte is one character, so a chunk border cannot split a character.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = once(socket, 'close').then(() => Date.now() - opened);
  return { socket, received: () => received, closed };
}

describe('time limits of a connection', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, log: () => undefined, timeLimits: LIMITS });
  });
  afterAll(() => server.close());

  // The first request lacks the blank line that ends its headers; the second announces 100 bytes
  // of body and sends 9.
  it.each([
    { name: 'half a header', sent: 'GET /api/settings HTTP/1.1\r\nHost: localhost\r\nAccept: appl', limitMs: LIMITS.headersMs },
    {
      name: 'a body that stops short of its length',
      sent: 'POST /api/contact_us HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"name": ',
      limitMs: LIMITS.requestMs,
    },
  ])('closes a connection that sends $name and then stalls', async ({ sent, limitMs }) => {
    const { socket, closed, received } = await rawSocket(server.port);
    socket.write(sent);
    const afterMs = await closed;
    // The clock starts after the connection is made, so a tenth is allowed for: at least 270 ms
    // for the 300 ms limit, 540 for 600.
    expect(afterMs).toBeGreaterThanOrEqual(limitMs * 0.9);
    expect(received()).not.toMatch(/^HTTP\/1\.1 2/);
  });

  it('closes a kept-alive connection that sends nothing after its answer', async () => {
    const { socket, closed, received } = await rawSocket(server.port);
    socket.write('GET /api/settings HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await expect.poll(received).toMatch(/^HTTP\/1\.1 200/);
    // This wait is the check itself: a connection left open makes the test time out.
    await closed;
    expect(received()).toMatch(/Keep-Alive: timeout=/i);
  });

  it('keeps serving other connections meanwhile', async () => {
    const { socket } = await rawSocket(server.port);
    socket.write('GET /api/settings HTTP/1.1\r\n');
    const answer = await fetch(new URL('api/settings', server.url));
    expect(answer.status).toBe(200);
    // The unfinished request is dropped here instead of being left to its time limit.
    socket.destroy();
  });
});
