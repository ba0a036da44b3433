/*
 * Runs the server's command line as a real child process and judges it from outside, by its
 * output, exit code and HTTP answers. A temp folder with one index.html serves as the built
 * client, and a listener on a loopback port provides the port-in-use case; both are shared by the
 * tests and released afterwards. A successful start has to be ended by signals, while the failing
 * starts must exit by themselves.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDir, tempDir } from './testing/fixtures';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
// As `npm start` runs it: one node process with tsx's loader, no wrapper that could soften signals.
function runCli(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the child has to start in the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The code is null when a signal kills the child, so expecting 0 also proves that the server
  // handled the signal itself.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  // The texts are handed out through functions because they keep growing; plain strings would stay
  // empty.
  return { child, exited, out: () => stdout, err: () => stderr };
}

describe('server/main.ts', () => {
  let dist: string;
  let occupied: Server;
  let occupiedPort: number;
  beforeAll(async () => {
    dist = tempDir({ 'index.html': '<html><head></head></html>' });
    occupied = createServer();
    await new Promise<void>((resolve) => occupied.listen(0, '127.0.0.1', resolve));
    occupiedPort = (occupied.address() as AddressInfo).port;
  });
  afterAll(() => {
    occupied.close();
    removeDir(dist);
  });

  // Ctrl-C in a terminal reaches the server and `npm start`, which passes it on: the server gets it twice.
  it.each([[['SIGTERM']], [['SIGINT', 'SIGINT']]] as const)(
    'prints the one address line, serves there, and stops cleanly on %j',
    async (signals) => {
      const cli = runCli(['--port', '0', '--dist', dist]);
      try {
        await expect.poll(cli.out, { timeout: 10_000 }).toMatch(/\n$/);
        // On a mismatch url is undefined, and the next check then shows the whole output as its
        // message.
        const [, url] = /^Food delivery client: (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(cli.out()) ?? [];
        expect(url, cli.out()).toBeDefined();
        expect((await fetch(new URL('api/settings', url))).status).toBe(200);
        expect((await fetch(url ?? '')).status).toBe(200);
        for (const signal of signals) {
          cli.child.kill(signal);
          // The pause keeps two equal signals from merging into one delivery.
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        expect(await cli.exited).toBe(0);
        expect(cli.out()).toBe(`Food delivery client: ${url}\n`);
      } finally {
        // A check that failed midway would otherwise leave the child running.
        if (cli.child.exitCode === null) cli.child.kill('SIGKILL');
      }
    },
  );

  interface FailureCase {
    name: string;
    /**
     * A function, because this table is built before beforeAll has set occupiedPort.
     */
    args: () => string[];
    env?: Record<string, string>;
    code: number;
    message: RegExp;
  }
  it.each<FailureCase>([
    { name: 'a port in use', args: () => ['--port', String(occupiedPort)], code: 1, message: /already in use.*--port/ },
    {
      name: 'an unknown profile',
      args: () => ['--port', '0'],
      env: { SETTINGS_PROFILE: 'nope' },
      code: 1,
      message: /Unknown settings profile "nope"/,
    },
    { name: 'a port that is no number', args: () => ['--port', '80x'], code: 2, message: /--port must be a whole number/ },
    { name: 'an unknown flag', args: () => ['--prot', '1'], code: 2, message: /Unknown option '--prot'[\s\S]*Usage/ },
  ])('exits with a clear message on $name', async ({ args, env, code, message }) => {
    const cli = runCli(args(), env);
    expect(await cli.exited).toBe(code);
    expect(cli.err()).toMatch(message);
    expect(cli.out()).toBe('');
  });
});
