import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { execSync } from 'node:child_process';
import { configDefaults, defineConfig } from 'vitest/config';
import { reactOnPreact } from './vite.config';

// Debian's chromium (or CHROMIUM_PATH), as for the Playwright tests; never a downloaded browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return undefined;
  }
}

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: reactOnPreact },
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/*.test.ts'],
          exclude: [...configDefaults.exclude, 'bench/results/**', 'src/**/*.browser.test.tsx'],
          environment: 'node',
        },
      },
      {
        // Screen logic that needs real Ionic components: rendered in chromium with a preset store.
        plugins: [react()],
        resolve: { alias: reactOnPreact },
        // Bundled before the first test: a component module found later reloads the page under the
        // running tests, which then fail to import (a fresh machine has no earlier bundle to reuse).
        optimizeDeps: { include: ['@ionic/core/components/*.js', 'ionicons/components/*.js'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
