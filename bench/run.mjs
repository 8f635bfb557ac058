// The benchmark: Node figures through Vitest's bench mode, then browser figures in Chromium
// against the development server (every bench/browser/*.ts exports `run(page)` answering
// named figures in milliseconds).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium, quietFlags } from '../tests/e2e/chromium.mjs';

const node = spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
if (node.status !== 0) process.exit(node.status ?? 1);

const port = 4190;
const server = await createServer({
  server: { port, strictPort: true, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
const { executablePath } = await findChromium();
const browser = await chromium.launch({ executablePath, args: quietFlags });
const baseURL = `http://127.0.0.1:${port}/`;
let failed = false;
try {
  const files = readdirSync(new URL('./browser/', import.meta.url)).filter((f) =>
    f.endsWith('.ts'),
  );
  for (const file of files.sort()) {
    const module = await server.ssrLoadModule(`/bench/browser/${file}`);
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      const figures = await module.run(page);
      console.log(`\n${file} (Chromium, ms)`);
      for (const [name, ms] of Object.entries(figures))
        console.log(`  ${name.padEnd(52)} ${Number(ms).toFixed(3)}`);
    } catch (error) {
      failed = true;
      console.error(`${file} failed:`, error);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
