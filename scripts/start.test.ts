/*
 * Runs the project's scripts as real child processes and judges them from outside, by exit code,
 * captured output and whether a port still accepts connections. Servers start on port 0, so a test
 * reads the address from stdout and takes the port to probe from it. The order is the same
 * wherever a server runs: get the address, wait for `closed`, then probe the port. The bench test
 * needs no server and looks only at how the script ends and what it prints.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDir, tempDir } from '../server/testing/fixtures';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * `out` and `err` are functions because the text grows while the child runs; plain strings would
 * stay as empty as they were when `start` returned.
 */
function start(command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, { cwd: PROJECT_ROOT, env: { ...process.env, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // "close" comes once every process holding the output pipes is gone, a server started below included.
  const closed = once(child, 'close').then(([code, signal]) => ({ code: code as number | null, signal: signal as string | null }));
  return { child, closed, out: () => stdout, err: () => stderr };
}

/**
 * Tries to connect: success means something still listens there, and an error, such as a refused
 * connection, counts as free.
 */
const portIsFree = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

/**
 * For `finally` blocks: a child that has exited by itself has an exit code and is left alone,
 * while one still running after a failed check is killed.
 */
const kill = (child: ChildProcessWithoutNullStreams) => {
  if (child.exitCode === null) child.kill('SIGKILL');
};

describe('npm start (scripts/start.mjs)', () => {
  let dist: string;
  beforeAll(() => {
    dist = tempDir({ 'index.html': '<html><head></head></html>' });
  });
  afterAll(() => removeDir(dist));

  // A process manager stops `npm start` with SIGTERM to npm; Ctrl-C sends SIGINT.
  it.each([
    { how: 'npm start', command: 'npm', args: ['start', '--'], signal: 'SIGTERM' },
    { how: 'the script', command: process.execPath, args: ['scripts/start.mjs'], signal: 'SIGINT' },
  ] as const)(
    '$how stops the server it started on $signal',
    async ({ command, args, signal }) => {
      // For npm this becomes `npm start -- --no-build --port 0 ...`; without the `--`, npm would
      // read the options as its own.
      const app = start(command, [...args, '--no-build', '--port', '0', '--dist', dist]);
      try {
        // The line break in the pattern makes sure the whole address has arrived, as a chunk of
        // output may end in the middle of it.
        await expect.poll(app.out, { timeout: 20_000 }).toMatch(/Food delivery client: \S+\n/);
        const url = new URL(/Food delivery client: (\S+)/.exec(app.out())?.[1] ?? '');
        expect((await fetch(new URL('api/settings', url))).status).toBe(200);

        // The signal reaches the direct child only, npm in the first case, so the server ends only
        // if it is passed on.
        app.child.kill(signal);
        await app.closed;
        expect(await portIsFree(Number(url.port))).toBe(true);
      } finally {
        kill(app.child);
      }
    },
    30_000,
  );
});

describe('a server started in the background (scripts/processes.mjs)', () => {
  it('is gone with its port once stopped, so the script that started it can end', async () => {
    const dist = tempDir({ 'index.html': '<html><head></head></html>' });
    const script = `import { startServerProcess } from './scripts/processes.mjs';
      const server = await startServerProcess(['--port', '0', '--dist', ${JSON.stringify(dist)}]);
      console.log(server.url);
      await server.stop();`;
    // The inline module's `./scripts/` import resolves against the working directory, which
    // `start` sets to the project root.
    const runner = start(process.execPath, ['--input-type=module', '-e', script]);
    try {
      // The inline script never calls `process.exit`, so it closes only when nothing keeps its
      // event loop alive.
      const { code } = await runner.closed;
      expect(code, runner.err()).toBe(0);
      const url = new URL(runner.out().trim());
      expect(await portIsFree(Number(url.port))).toBe(true);
    } finally {
      kill(runner.child);
      removeDir(dist);
    }
  });
});

describe('npm run bench:coldstart (bench/cold-start.mjs)', () => {
  it('says what it needs when the floor project is missing, and builds nothing', async () => {
    // A copy of the scripts in a bare folder: no floor copied yet, no package.json to build.
    const root = tempDir();
    try {
      for (const file of [
        'bench/cold-start.mjs',
        'bench/perfFloor.mjs',
        'bench/benchTools.mjs',
        'bench/warmServer.mjs',
        'scripts/processes.mjs',
      ]) {
        mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
        cpSync(path.join(PROJECT_ROOT, file), path.join(root, file));
      }
      // PERF_FLOOR points to a folder that is never created.
      const bench = start(process.execPath, [path.join(root, 'bench/cold-start.mjs')], { PERF_FLOOR: path.join(root, 'no-floor') });
      expect((await bench.closed).code).toBe(1);
      expect(bench.err()).toMatch(/floor project[\s\S]*PERF_FLOOR/);
      // A missing file's error code or an indented stack line would mean the script crashed rather
      // than explained itself.
      expect(bench.err()).not.toMatch(/ENOENT|\n\s+at /);
      expect(bench.out()).toBe('');
    } finally {
      removeDir(root);
    }
  });
});
