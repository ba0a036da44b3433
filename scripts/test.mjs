// Every test, in order: type check, lint, unit tests, browser tests. Installs what is missing first.
// A signal to this script (or to the `npm test` that started it) stops the step that is running.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { projectRoot, run, whenParentGone } from './processes.mjs';

whenParentGone(() => process.kill(process.pid, 'SIGTERM'));

async function step(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const code = await run(command, args);
  if (code !== 0) process.exit(code);
}

if (!existsSync(path.join(projectRoot, 'node_modules/.package-lock.json'))) await step('npm', ['ci', '--no-audit', '--no-fund']);
await step('npm', ['run', 'typecheck']);
await step('npm', ['run', 'lint']);
await step('npm', ['run', 'format:check']);
// Screen tests of the unit suite run in chromium too.
await step('node', ['scripts/ensure-chromium.mjs']);
await step('npm', ['run', 'test:unit']);
await step('npm', ['run', 'test:e2e']);
