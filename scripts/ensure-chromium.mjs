// Browser tests drive Debian's chromium, never a downloaded browser. Finds it (CHROMIUM_PATH or PATH);
// when it is missing and we are root, installs Debian's package; otherwise says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("chromium is missing: installing Debian's chromium package");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.error('Browser tests need chromium. Install it with: sudo apt-get install chromium');
    console.error('(or set CHROMIUM_PATH to a Chromium binary)');
    process.exit(1);
  }
}
const chromium = findChromium();
if (!chromium) {
  console.error('chromium is still not found after installing it');
  process.exit(1);
}
// The README names the version the tests last passed with; a red run on another one starts there.
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim();
console.log(`browser tests use ${chromium}: ${version || 'version unknown'}`);
