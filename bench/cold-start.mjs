// Cold start of the client beside the toolkit's floor, in one run: the reference backend serves the
// built client, and the shared cold-load meter loads it and `ionic-tabs-shaken` in turn, throttled like
// a cheap phone on a slow network. Reports the ratio of the medians, for a returning customer (no
// welcome screen) and for a first run (welcome screen).
// Usage: node bench/cold-start.mjs [runs=5]   (needs the npm registry the first time, for the floor)
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const runs = process.argv[2] ?? '5';
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const floorSource = process.env.PERF_FLOOR ?? path.resolve(root, '../shared/perf-floor');
const floor = path.join(root, 'bench/results/perf-floor');
const sh = (cmd, args, cwd, env = process.env) => execFileSync(cmd, args, { cwd, env, stdio: 'inherit' });
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!fs.existsSync(path.join(floor, 'dist/ionic-shaken/index.html'))) {
  fs.mkdirSync(floor, { recursive: true });
  fs.cpSync(floorSource, floor, { recursive: true });
  // One extra hook: a script the meter runs before the app's page scripts (to seed the device's storage).
  const meter = path.join(floor, 'measure.mjs');
  fs.writeFileSync(meter, fs.readFileSync(meter, 'utf8').replace(
    'await page.addInitScript(initScript(v.ready));',
    "await page.addInitScript(initScript(v.ready)); if (v.name === 'app' && process.env.APP_INIT) await page.addInitScript(process.env.APP_INIT);",
  ));
  sh('npm', ['ci', '--no-audit', '--no-fund'], floor);
  sh('npx', ['vite', 'build', '--config', 'ionic/vite.shaken.config.ts', '--logLevel', 'error'], floor);
}

sh('npm', ['run', 'build'], root);
const port = String(8400 + Math.floor(Math.random() * 400));
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('http://') && resolve()));

const TAB_BAR_READY = `(() => { const b = document.querySelector('ion-tab-bar');
  if (!b || !b.classList.contains('hydrated')) return false;
  const r = b.getBoundingClientRect();
  return r.height > 0 && r.bottom <= innerHeight + 1 && getComputedStyle(b).visibility === 'visible' && !!b.querySelector('ion-tab-button.hydrated'); })()`;
const WELCOME_READY = `!!document.querySelector('[data-screen="WelcomeScreen"] ion-button.hydrated')`;
const scenarios = [
  { name: 'returning customer, tab bar', ready: TAB_BAR_READY, init: "localStorage.setItem('welcome_shown','1');localStorage.setItem('skip_login','1');" },
  { name: 'first run, welcome screen', ready: WELCOME_READY, init: '' },
];
try {
  for (const s of scenarios) {
    console.log(`\n== ${s.name}`);
    sh('node', ['measure.mjs', runs], floor, {
      ...process.env,
      ONLY: 'ionic-tabs-shaken,app',
      APP_URL: `http://127.0.0.1:${port}/`,
      APP_READY: s.ready,
      APP_INIT: s.init,
    });
    const { results } = JSON.parse(fs.readFileSync(path.join(floor, 'results.json'), 'utf8'));
    const ready = (name) => median(results[name].map((r) => r.ready));
    console.log(`ratio app / ionic-tabs-shaken (ready, medians): ${(ready('app') / ready('ionic-tabs-shaken')).toFixed(2)}; target <= 1.3`);
  }
} finally {
  server.kill();
}
