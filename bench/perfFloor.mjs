// The toolkit's floor project, which the benchmarks measure the client beside: copied on first use
// from ../shared/perf-floor (or the folder PERF_FLOOR names) into bench/results/perf-floor, installed
// from the npm registry, and its shaken Ionic tabs app built.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot as root, run } from '../scripts/processes.mjs';

export const floorSource = path.resolve(process.env.PERF_FLOOR ?? path.join(root, '../shared/perf-floor'));
export const floor = path.join(root, 'bench/results/perf-floor');

export async function sh(command, args, cwd, env = process.env) {
  const code = await run(command, args, { cwd, env });
  if (code !== 0) throw new Error(`"${command} ${args.join(' ')}" failed with exit code ${code}.`);
}

export async function prepareFloor() {
  if (fs.existsSync(path.join(floor, 'dist/ionic-shaken/index.html'))) return;
  if (!fs.existsSync(path.join(floorSource, 'measure.mjs'))) {
    throw new Error(
      `The benchmark measures the app beside the Ionic floor project, copied from ${floorSource} on the ` +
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
