// Child processes of the project's scripts, started so that one signal stops the whole tree: what a
// script receives (Ctrl-C, a process manager's SIGTERM, a closed terminal) goes on to the child it waits
// for, and the reference backend runs as one node process, with no npx or tsx wrapper in between that
// could be stopped in its place.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The reference backend's command line: node with tsx's loader, the server script and `args`. */
export function serverCommand(args) {
  return [process.execPath, ['--import', 'tsx', 'server/main.ts', ...args]];
}

// Passes the signals this process gets on to `child` until it exits.
function forwardSignals(child) {
  const forward = (signal) => child.kill(signal);
  for (const signal of FORWARDED) process.on(signal, forward);
  child.once('exit', () => {
    for (const signal of FORWARDED) process.off(signal, forward);
  });
}

/**
 * Calls `onGone` once the process that started this one has ended. `npm start` runs a script through
 * `sh -c`, and npm passes a SIGTERM to that shell only, which ends without passing it on.
 */
export function whenParentGone(onGone) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, 250);
  timer.unref();
}

const exitCodeOf = (code, signal) => code ?? 128 + (constants.signals[signal] ?? 0);

/**
 * Runs a command on this terminal (from the project root unless `cwd` is given) and resolves with its
 * exit code: 128 + the signal's number when a signal ended it.
 */
export function run(command, args, { cwd = projectRoot, env = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    forwardSignals(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(exitCodeOf(code, signal)));
  });
}

/**
 * Starts the reference backend in the background with `args` and resolves once it prints its address:
 * `{ url, stop }`, where `stop()` ends it and resolves when it is gone. When this process is told to
 * stop, the server stops first and this process then exits.
 */
export function startServerProcess(args) {
  const [command, commandArgs] = serverCommand(args);
  const child = spawn(command, commandArgs, { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(exitCodeOf(code, signal))));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const stopAndExit = (signal) => {
    void stop().then(() => process.exit(128 + constants.signals[signal]));
  };
  for (const signal of FORWARDED) process.once(signal, stopAndExit);
  void exited.then(() => {
    for (const signal of FORWARDED) process.off(signal, stopAndExit);
  });

  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      const url = /^Food delivery client: (\S+)$/m.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
    child.once('error', reject);
    void exited.then((code) => reject(new Error(`The server stopped before it was ready (exit code ${code}).`)));
  });
}
