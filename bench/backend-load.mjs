// The reference backend with one long history: 2,000 orders on one account beside an account with
// none. Reports the p99 (and median) of `tracker` (current order and a named one) and of `orders` for
// each account, the size of the long `orders` answer, and then the p99 of `settings` while 200
// keep-alive connections send mixed traffic (catalogue, settings, the long account's tracker and
// history), each connection a bounded number of requests. The server runs in its own process on
// loopback, with the demo's status steps on (so the catch-up runs) and no write limit, so the orders
// can be placed quickly.
// Targets: the long account's tracker p99 within a few ms of the empty account's; its orders answer
// costing no more than reading it (it is the whole history); no request unanswered within 15 s.
// Usage: node bench/backend-load.mjs [orders=2000] [connections=200] [requests per connection=25]
import { spawn } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import { once } from 'node:events';
import { projectRoot } from '../scripts/processes.mjs';
import { median } from './benchTools.mjs';

const ORDERS = Number(process.argv[2] ?? 2000);
const CONNECTIONS = Number(process.argv[3] ?? 200);
const PER_CONNECTION = Number(process.argv[4] ?? 25);
const TIME_LIMIT_MS = 15_000;

const serverScript = `
import { startServer } from ${JSON.stringify(new URL('../server/app.ts', import.meta.url).href)};
const unlimited = { burst: 1e9, perSecond: 1e9 };
const server = await startServer({ port: 0, log: () => undefined, writeLimits: { remote: unlimited, loopback: unlimited } });
console.log(server.url);
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
`;

async function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', serverScript], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = await once(child.stdout, 'data');
  return { url: String(line).trim(), stop: () => child.kill('SIGTERM') };
}

function requester(baseUrl, maxSockets) {
  const agent = new http.Agent({ keepAlive: true, maxSockets });
  const { hostname, port } = new URL(baseUrl);
  return (method, path, { token, body } = {}) =>
    new Promise((resolve, reject) => {
      const headers = { 'Content-Type': 'application/json' };
      if (token) headers.token = token;
      const started = performance.now();
      const req = http.request({ agent, hostname, port, method, path: `/api/${path}`, headers, timeout: TIME_LIMIT_MS }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode,
            ms: performance.now() - started,
            bytes: Buffer.byteLength(text),
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      });
      req.on('timeout', () => req.destroy(Object.assign(new Error(`no answer within ${TIME_LIMIT_MS / 1000} s`), { code: 'no answer' })));
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
}

const p99 = (values) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.99) - 1)];
const figure = (values) => `p99 ${p99(values).toFixed(1)} ms, median ${median(values).toFixed(1)} ms`;

async function timed(call, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const answer = await call();
    if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
    times.push(answer.ms);
  }
  return times;
}

async function inParallel(count, work) {
  await Promise.all(Array.from({ length: count }, (_, worker) => work(worker)));
}

const backend = await startBackend();
try {
  const call = requester(backend.url, 16);
  const demo = (await call('POST', 'login', { body: { email: 'demo@example.com', password: 'demo1234' } })).json().token;
  const empty = (
    await call('POST', 'customers', {
      body: { email: 'bench-empty@example.com', name: 'Empty', phone: '1', password: 'bench1234', city_id: 1 },
    })
  ).json().token;
  const product = (await call('GET', 'products/3')).json();
  const order = (i) => ({
    address: `Charoen Krung Rd ${i}, Bangkok`,
    delivery_area_id: 1,
    lat: 13.728443878505981,
    lng: 100.50947080937502,
    payment_method: 'cash',
    name: 'Demo Customer',
    phone: '+66 81 234 5678',
    code: '',
    comment: `bench order ${i}`,
    loyalty: 0,
    restaurant_id: product.restaurant_id,
    products: [{ id: i, product_id: product.id, count: 1 + (i % 3), product }],
  });

  let placed = 0;
  await inParallel(16, async () => {
    while (placed < ORDERS) {
      const i = (placed += 1);
      const answer = await call('POST', 'order', { token: demo, body: order(i) });
      if (!answer.json().success || answer.json().duplicate) throw new Error(`order ${i} refused: ${JSON.stringify(answer.json())}`);
    }
  });
  const history = (await call('GET', 'orders', { token: demo })).json();
  if (history.length !== ORDERS)
    throw new Error(`${history.length} orders placed, not ${ORDERS}: ${JSON.stringify(history).slice(0, 300)}`);
  const named = history[ORDERS - 1].id;

  console.log(
    `${ORDERS} orders on one account; ${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  const single = requester(backend.url, 1);
  for (const [name, token] of [
    ['with none', empty],
    [`with ${ORDERS}`, demo],
  ]) {
    const current = await timed(() => single('GET', 'tracker?order_id=undefined', { token }), 300);
    console.log(`tracker (current order), account ${name}: ${figure(current)}`);
    const orders = await timed(() => single('GET', 'orders', { token }), 60);
    console.log(`orders, account ${name}: ${figure(orders)}`);
  }
  const one = await timed(() => single('GET', `tracker?order_id=${named}`, { token: demo }), 300);
  console.log(`tracker (the oldest order by id), account with ${ORDERS}: ${figure(one)}`);
  console.log(`orders answer with ${ORDERS}: ${((await single('GET', 'orders', { token: demo })).bytes / 1e6).toFixed(2)} MB`);

  // Mixed traffic: mostly catalogue and start-up requests, some follow-up of the long account.
  const mix = [
    ['settings'],
    ['settings'],
    ['restaurants?city_id=1'],
    ['categories?restaurant_id=1'],
    ['products?restaurant_id=1'],
    ['news?city_id=1'],
    ['products/3'],
    ['me', demo],
    ['tracker?order_id=undefined', demo],
    [`tracker?order_id=${named}`, demo],
    ['search?q=thai'],
    ['welcome_page_restaurants?city_id=1'],
    ['orders', demo],
    ['restaurants'],
    ['settings'],
    ['news'],
    ['tracker?order_id=undefined', empty],
    ['orders', empty],
    ['categories'],
    ['products?category_id=2'],
  ];
  const load = requester(backend.url, CONNECTIONS);
  const settings = [];
  const failures = new Map();
  const failed = (kind) => failures.set(kind, (failures.get(kind) ?? 0) + 1);
  let sent = 0;
  const started = performance.now();
  await inParallel(CONNECTIONS, async (worker) => {
    for (let i = 0; i < PER_CONNECTION; i += 1) {
      const [path, token] = mix[(worker * 7 + i) % mix.length];
      sent += 1;
      try {
        const answer = await load('GET', path, { token });
        if (answer.status !== 200) failed(`status ${answer.status}`);
        else if (path === 'settings') settings.push(answer.ms);
      } catch (error) {
        failed(error.code ?? error.message);
      }
    }
  });
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `settings under ${CONNECTIONS} connections of mixed traffic: ${figure(settings)} (${settings.length} answers; ` +
      `${sent} requests in ${seconds.toFixed(1)} s; failed: ${failures.size === 0 ? 'none' : JSON.stringify(Object.fromEntries(failures))})`,
  );
  console.log(
    `load average after: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
} finally {
  backend.stop();
}
