// Cold start of the client beside the toolkit's floor, in one run: the reference backend serves the
// built client, and the shared cold-load meter loads it and `ionic-tabs-shaken` in turn, throttled like
// a cheap phone on a slow network. Reports the ratio of the medians, for a returning customer (no
// welcome screen) and for a first run (welcome screen).
// Usage: node bench/cold-start.mjs [runs=5]. The first run copies the floor project from
// ../shared/perf-floor (or PERF_FLOOR) into bench/results/ and installs it from the npm registry.
// BENCH_DIST builds the client into that folder instead of dist/, and serves it from there.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot as root, startServerProcess } from '../scripts/processes.mjs';
import { floor, prepareFloor, sh } from './perfFloor.mjs';
import { warmServer } from './warmServer.mjs';
import { median } from './benchTools.mjs';

const runs = process.argv[2] ?? '5';
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;

const TAB_BAR_READY = `(() => { const b = document.querySelector('ion-tab-bar');
  if (!b || !b.classList.contains('hydrated')) return false;
  const r = b.getBoundingClientRect();
  return r.height > 0 && r.bottom <= innerHeight + 1 && getComputedStyle(b).visibility === 'visible' && !!b.querySelector('ion-tab-button.hydrated'); })()`;
const WELCOME_READY = `!!document.querySelector('[data-screen="WelcomeScreen"] ion-button.hydrated')`;
const scenarios = [
  {
    name: 'returning customer, tab bar',
    ready: TAB_BAR_READY,
    init: "localStorage.setItem('welcome_shown','1');localStorage.setItem('skip_login','1');",
  },
  { name: 'first run, welcome screen', ready: WELCOME_READY, init: '' },
];

async function measure(url) {
  for (const s of scenarios) {
    console.log(`\n== ${s.name}`);
    await sh('node', ['measure.mjs', runs], floor, {
      ...process.env,
      ONLY: 'ionic-tabs-shaken,app',
      APP_URL: url,
      APP_READY: s.ready,
      APP_INIT: s.init,
    });
    const { results } = JSON.parse(fs.readFileSync(path.join(floor, 'results.json'), 'utf8'));
    const ready = (name) => median(results[name].map((r) => r.ready));
    console.log(`ratio app / ionic-tabs-shaken (ready, medians): ${(ready('app') / ready('ionic-tabs-shaken')).toFixed(2)}; target <= 1.3`);
  }
}

try {
  await prepareFloor();
  if (dist) await sh('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], root);
  else await sh('npm', ['run', 'build'], root);
  const server = await startServerProcess(['--port', '0', ...(dist ? ['--dist', dist] : [])]);
  try {
    await warmServer(server.url);
    await measure(server.url);
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
