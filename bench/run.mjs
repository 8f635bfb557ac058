// The benchmark: Node figures through Vitest's bench mode, then browser figures in Chromium
// against the development server. Every bench/browser/*.ts exports `run(page, context)`
// answering named figures: a plain number is milliseconds; an object
// `{ value, unit?, baseline?, target? }` is printed with its baseline measured in the same run
// and the ratio value / baseline, checked against `target` (the highest ratio allowed, or the
// highest value when there is no baseline).
//
// BENCH_PORT moves the server (several checkouts can bench at once); BENCH_ONLY=a,b runs only
// the browser files whose names start with one of the given words; BENCH_SKIP_NODE=1 skips the
// Node figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium, quietFlags } from '../tests/e2e/chromium.mjs';

if (!process.env.BENCH_SKIP_NODE) {
  const node = spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
  if (node.status !== 0) process.exit(node.status ?? 1);
}

const port = Number(process.env.BENCH_PORT ?? 4190);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const server = await createServer({
  server: { port, strictPort: true, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
const { executablePath } = await findChromium();
const browser = await chromium.launch({ executablePath, args: quietFlags });
const baseURL = `http://127.0.0.1:${port}/`;
let failed = false;

function line(name, figure) {
  if (typeof figure === 'number') return `  ${name.padEnd(60)} ${figure.toFixed(3)} ms`;
  const unit = figure.unit ?? 'ms';
  let text = `  ${name.padEnd(60)} ${figure.value.toFixed(3)} ${unit}`;
  let met;
  if (typeof figure.baseline === 'number') {
    const ratio = figure.value / figure.baseline;
    text += `   baseline ${figure.baseline.toFixed(3)} ${unit}   ratio ${ratio.toFixed(2)}×`;
    if (typeof figure.target === 'number') met = ratio <= figure.target;
    if (typeof figure.target === 'number') text += ` (target ≤ ${figure.target}×)`;
  } else if (typeof figure.target === 'number') {
    met = figure.value <= figure.target;
    text += `   (target ≤ ${figure.target} ${unit})`;
  }
  if (met !== undefined) text += met ? '  met' : '  NOT MET';
  return text;
}

try {
  const files = readdirSync(new URL('./browser/', import.meta.url)).filter(
    (f) => f.endsWith('.ts') && (only.length === 0 || only.some((word) => f.startsWith(word))),
  );
  for (const file of files.sort()) {
    const module = await server.ssrLoadModule(`/bench/browser/${file}`);
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      const figures = await module.run(page, { browser, baseURL, context, port });
      console.log(`\n${file} (Chromium)`);
      for (const [name, figure] of Object.entries(figures)) console.log(line(name, figure));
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
