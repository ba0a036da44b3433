/*
 * Turns the command line into a running server: the arguments are parsed and checked, startServer
 * gets them along with values from the environment, and the address is printed once it listens.
 * From then on a signal closes the server and ends the process. The exit code is 2 for a mistake
 * on the command line, 1 for a failed start or stop, and 0 after the help text or a clean stop.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DIST_DIR, startServer } from './app';

const USAGE = `Usage: npm run serve -- [--port 8100] [--host 127.0.0.1] [--profile default] [--dist dist] [--db :memory:]
  --port     port to listen on (0 picks a free one)
  --host     address to bind; loopback unless given
  --profile  settings profile from server/profiles (or SETTINGS_PROFILE)
  --dist     folder of the built client (default: dist in the project root)
  --db       SQLite file that keeps its data (default: a fresh in-memory demo database)`;

/**
 * Returning never lets parseCommandLine write "return fail(...)" and still have the parsed values
 * as its type.
 */
function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

function parseCommandLine() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8100' },
        host: { type: 'string', default: '127.0.0.1' },
        profile: { type: 'string' },
        dist: { type: 'string' },
        db: { type: 'string', default: ':memory:' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    return fail(`${(error as Error).message}\n${USAGE}`, 2);
  }
}

const args = parseCommandLine();
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}
const port = Number(args.port);
// Both checks are needed: "80x" becomes NaN, which is not above 65535, and "1e3" becomes 1000, so
// the pattern refuses them; 70000 fits the pattern and fails the range.
if (!/^\d+$/.test(args.port) || port > 65535) fail(`--port must be a whole number from 0 to 65535, not "${args.port}".`, 2);

try {
  // An empty SETTINGS_PROFILE or DEMO_CUSTOMER_PASSWORD counts as unset, and a given --dist is
  // resolved against the current folder.
  const server = await startServer({
    port,
    host: args.host,
    profile: args.profile ?? (process.env.SETTINGS_PROFILE || 'default'),
    distDir: args.dist === undefined ? DEFAULT_DIST_DIR : path.resolve(args.dist),
    dbPath: args.db,
    demoCustomerPassword: process.env.DEMO_CUSTOMER_PASSWORD || undefined,
  });
  console.log(`Food delivery client: ${server.url}`);
  let stopping = false;
  const stop = () => {
    // Ctrl-C reaches both this server and the script that started it, which passes it on: one stop is enough.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => fail(`Could not stop cleanly: ${String(error)}`),
    );
  };
  // A handler replaces Node's default of ending at once, so these are added after the server
  // exists and can be closed.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  // Since fail never returns, the first matching case wins without an else.
  if (code === 'EADDRINUSE')
    fail(`Port ${port} on ${args.host} is already in use. Stop the other server or choose another port with --port.`);
  if (code === 'EACCES') fail(`No permission to listen on port ${port} of ${args.host}. Choose a port above 1023 with --port.`);
  fail(`Could not start the server: ${(error as Error).message}`);
}
