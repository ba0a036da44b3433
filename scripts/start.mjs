// Runs the app: installs what is missing, builds the client, starts the reference backend with its demo
// data on a loopback port, serving the client and /api/. Extra arguments go to the server (--port,
// --profile, --dist); --no-build serves the build that is already there. A signal to this script (Ctrl-C,
// or SIGTERM to `npm start`) stops whichever step is running, the server included.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { projectRoot, run, serverCommand, whenParentGone } from './processes.mjs';

// Stopping npm leaves this script to itself: it stops as if it had been sent the SIGTERM.
whenParentGone(() => process.kill(process.pid, 'SIGTERM'));

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const serverArgs = args.filter((arg) => arg !== '--no-build');

async function step(command, commandArgs) {
  const code = await run(command, commandArgs);
  if (code !== 0) process.exit(code);
}

if (!existsSync(path.join(projectRoot, 'node_modules/.package-lock.json'))) await step('npm', ['ci', '--no-audit', '--no-fund']);
if (build) await step('npm', ['run', 'build']);
await step(...serverCommand(serverArgs));
