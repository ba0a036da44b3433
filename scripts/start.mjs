// Runs the app: installs what is missing, builds the client, starts the reference backend with its demo
// data on a loopback port, serving the client and /api/. Extra arguments go to the server (--port, --profile).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function step(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) step('npm', ['ci', '--no-audit', '--no-fund']);
step('npm', ['run', 'build']);
step('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
