import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { apiRoutes } from './api/routes';
import { openDatabase } from './db/database';
import { DEMO_CUSTOMER_PASSWORD } from './db/demo';
import { createApiResponder, type Log } from './http/api';
import { CLIENT_CONFIG, type ClientConfig } from './http/clientConfig';
import DEMO_PLACES from './db/places.json' with { type: 'json' };
import { sendText } from './http/files';
import { sendJson } from './http/json';
import { DEFAULT_WRITE_LIMITS, WriteLimiter, type WriteLimits } from './http/rateLimit';
import { createPictureResponder } from './http/pictures';
import { SECURITY_HEADERS } from './http/securityHeaders';
import { createSiteResponder } from './http/site';
import { loadProfile } from './settings/profiles';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Name of a file in server/profiles without ".json". */
  profile?: string;
  /** Laid over the profile's flags. */
  settingsOverrides?: Record<string, unknown>;
  /** The built client. */
  distDir?: string;
  /** ":memory:" gives a fresh demo database at every start; a file path keeps its data. */
  dbPath?: string;
  /** Password of the demo customer, used when a new database is filled. */
  demoCustomerPassword?: string;
  /**
   * Demo mode (the default): the local stand-ins' Facebook and card tokens are taken, and open orders
   * move to their next status every `orderStatusStepMs` (default 20 s; 0 keeps them still).
   */
  demoMode?: boolean;
  orderStatusStepMs?: number;
  /** Writes (POST, PUT) each client address may send; a 429 answers the ones over the limit. */
  writeLimits?: WriteLimits;
  /** The client's config.json, which also decides the page's policy; default: the local stand-ins. */
  clientConfig?: ClientConfig;
  /** How long a connection may take over each part of a request before it is closed. */
  timeLimits?: Partial<TimeLimits>;
  log?: Log;
}

export interface TimeLimits {
  /** From the connection (or the end of the previous request) to the end of the request's headers. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** An idle keep-alive connection between requests. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, also while an answer is being sent. */
  idleMs: number;
}

// A stalled or trickling client must not hold a socket for long: a phone sends its small requests in
// well under a second, and the largest body allowed (1 MiB) in seconds even on a slow network.
export const DEFAULT_TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, idleMs: 30_000 };

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const BODY_LIMIT_BYTES = 1024 * 1024;
// A backstop for every text in a request body; endpoints set tighter limits for their own members.
const TEXT_LIMIT = 10_000;

const logToConsole: Log = (line) => console.error(line);

function splitUrl(rawUrl: string): { urlPath: string; query: URLSearchParams } {
  const mark = rawUrl.indexOf('?');
  return mark === -1
    ? { urlPath: rawUrl, query: new URLSearchParams() }
    : { urlPath: rawUrl.slice(0, mark), query: new URLSearchParams(rawUrl.slice(mark + 1)) };
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

// Bound to every interface, the server is still reached through loopback.
function publicUrl({ address, family, port }: AddressInfo): string {
  if (address === '0.0.0.0' || address === '::') return `http://127.0.0.1:${port}/`;
  return family === 'IPv6' ? `http://[${address}]:${port}/` : `http://${address}:${port}/`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? logToConsole;
  const flags = { ...loadProfile(options.profile ?? 'default'), ...options.settingsOverrides };
  const db = await openDatabase(options.dbPath ?? ':memory:', {
    demoCustomerPassword: options.demoCustomerPassword ?? DEMO_CUSTOMER_PASSWORD,
  });
  const api = createApiResponder(apiRoutes({ db, flags, demoMode: options.demoMode, orderStatusStepMs: options.orderStatusStepMs }), {
    bodyLimitBytes: BODY_LIMIT_BYTES,
    textLimit: TEXT_LIMIT,
    writeLimiter: new WriteLimiter(options.writeLimits ?? DEFAULT_WRITE_LIMITS),
    log,
  });
  const clientConfig = options.clientConfig ?? CLIENT_CONFIG;
  const site = createSiteResponder(options.distDir ?? DEFAULT_DIST_DIR, clientConfig);
  const pictures = createPictureResponder(MEDIA_DIR);

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { urlPath, query } = splitUrl(req.url ?? '/');
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (urlPath === '/api' || urlPath.startsWith('/api/')) {
      await api(req, res, urlPath.slice('/api/'.length), query);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed.\n', { Allow: 'GET, HEAD' });
    } else if (urlPath === '/config.json') {
      sendJson(res, 200, clientConfig, { 'Cache-Control': 'no-cache' });
    } else if (urlPath === '/places.json') {
      // The named places the local map stand-in searches and reverse-geocodes to.
      sendJson(res, 200, DEMO_PLACES, { 'Cache-Control': 'public, max-age=300' });
    } else if (urlPath.startsWith('/media/')) {
      await pictures(req, res, urlPath.slice('/media/'.length), query);
    } else {
      await site(req, res, urlPath);
    }
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    respond(req, res).catch((error: unknown) => {
      log(`${req.method} ${splitUrl(req.url ?? '/').urlPath} failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'Internal server error.\n');
    });
  };

  const limits = { ...DEFAULT_TIME_LIMITS, ...options.timeLimits };
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      // Node looks for requests over their time this often; by default every 30 s, which would leave a
      // stalled socket open up to half a minute past its limit.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersMs / 4)),
    },
    handle,
  );
  server.setTimeout(limits.idleMs, (socket) => socket.destroy());

  let address: AddressInfo;
  try {
    address = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  } catch (error) {
    db.close();
    throw error;
  }
  server.on('error', (error) => log(`Server error: ${error.message}`));

  return {
    url: publicUrl(address),
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
