// Cold start of the client beside the toolkit's floor, in one run: the reference backend serves the
// built client, and the shared cold-load meter loads it and `ionic-tabs-shaken` in turn, throttled like
// a cheap phone on a slow network. Reports the ratio of the medians, for a returning customer (no
// welcome screen) and for a first run (welcome screen).
// Usage: node bench/cold-start.mjs [runs=5]. The first run copies the floor project from
// ../shared/perf-floor (or PERF_FLOOR) into bench/results/ and installs it from the npm registry.
// BENCH_DIST builds the client into that folder instead of dist/, and serves it from there.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot as root, run, startServerProcess } from '../scripts/processes.mjs';
import { warmServer } from './warmServer.mjs';
import { median } from './benchTools.mjs';

const runs = process.argv[2] ?? '5';
const floorSource = path.resolve(process.env.PERF_FLOOR ?? path.join(root, '../shared/perf-floor'));
const floor = path.join(root, 'bench/results/perf-floor');
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
async function sh(command, args, cwd, env = process.env) {
  const code = await run(command, args, { cwd, env });
  if (code !== 0) throw new Error(`"${command} ${args.join(' ')}" failed with exit code ${code}.`);
}

async function prepareFloor() {
  if (fs.existsSync(path.join(floor, 'dist/ionic-shaken/index.html'))) return;
  if (!fs.existsSync(path.join(floorSource, 'measure.mjs'))) {
    throw new Error(
      `The cold-start benchmark measures the app beside the Ionic floor project, copied from ${floorSource} on the ` +
        'first run, and there is no floor project there. Put it at ../shared/perf-floor beside this checkout, ' +
        'or set PERF_FLOOR to its folder.',
    );
  }
  fs.mkdirSync(floor, { recursive: true });
  fs.cpSync(floorSource, floor, { recursive: true });
  // One extra hook: a script the meter runs before the app's page scripts (to seed the device's storage).
  const meter = path.join(floor, 'measure.mjs');
  fs.writeFileSync(
    meter,
    fs
      .readFileSync(meter, 'utf8')
      .replace(
        'await page.addInitScript(initScript(v.ready));',
        "await page.addInitScript(initScript(v.ready)); if (v.name === 'app' && process.env.APP_INIT) await page.addInitScript(process.env.APP_INIT);",
      ),
  );
  await sh('npm', ['ci', '--no-audit', '--no-fund'], floor);
  await sh('npx', ['vite', 'build', '--config', 'ionic/vite.shaken.config.ts', '--logLevel', 'error'], floor);
}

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
