// What the benchmarks share: the median of their samples, and a headless Debian chromium.

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Chromium from CHROMIUM_PATH or PATH, without the background work that would disturb a measurement.
 * Playwright loads only here: the cold-start benchmark takes the median alone and drives no browser.
 */
export async function launchChromium() {
  const [{ chromium }, { execSync }] = await Promise.all([import('@playwright/test'), import('node:child_process')]);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
