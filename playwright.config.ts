import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium, quietFlags } from './tests/e2e/chromium.mjs';

const browser = await findChromium();
// A helper may run its own build and server beside another one: E2E_PORT and E2E_DIST.
const port = Number(process.env.E2E_PORT ?? 4178);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // One browser per core, leaving one for the server; slow machines get more time per test.
  workers: Math.max(1, Math.min(6, availableParallelism() - 1)),
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: browser.executablePath,
      args: quietFlags,
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
