// Every test, in order: type check, lint, unit tests, browser tests. Installs what is missing first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function step(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) step('npm', ['ci', '--no-audit', '--no-fund']);
step('npm', ['run', 'typecheck']);
step('npm', ['run', 'lint']);
// Screen tests of the unit suite run in chromium too.
step('node', ['scripts/ensure-chromium.mjs']);
step('npm', ['run', 'test:unit']);
step('npm', ['run', 'test:e2e']);
