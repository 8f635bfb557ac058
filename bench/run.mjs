// The benchmark: Node figures through Vitest's bench mode, then browser figures in Chromium.
// Every bench/browser/*.ts exports `run(page, context)` answering named figures: a plain number
// is milliseconds; an object `{ value, unit?, baseline?, target? }` is printed with its baseline
// measured in the same run and the ratio value / baseline, checked against `target` (the highest
// ratio allowed, or the highest value when there is no baseline).
//
// A browser file runs against the development server, unless it exports `served = 'build'`: it
// then runs against the built app served by `vite preview` (built once per run into
// node_modules/.bench-dist), as the engineer's phone gets it. That server also serves a blank
// page, `/bench-blank.html`, as the baseline of the load figures. `context.outDir` names the
// built app's folder.
//
// BENCH_PORT moves the server (several checkouts can bench at once); BENCH_ONLY=a,b runs only
// the browser files whose names start with one of the given words; BENCH_SKIP_NODE=1 skips the
// Node figures.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { findChromium, quietFlags } from '../tests/e2e/chromium.mjs';

if (!process.env.BENCH_SKIP_NODE) {
  const node = spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
  if (node.status !== 0) process.exit(node.status ?? 1);
}

// The submission service's figure (bench/service.ts, run by tsx; BENCH_SKIP_SERVICE=1 skips it).
if (!process.env.BENCH_SKIP_SERVICE) {
  const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));
  const service = spawnSync(process.execPath, [tsx, 'bench/service.ts'], { stdio: 'inherit' });
  if (service.status !== 0) process.exit(service.status ?? 1);
}

const port = Number(process.env.BENCH_PORT ?? 4190);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const baseURL = `http://127.0.0.1:${port}/`;
const outDir = fileURLToPath(new URL('../node_modules/.bench-dist/', import.meta.url));
const blankPage =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head>' +
  '<body><div id="home">blank</div></body></html>';
const serveBlank = {
  name: 'bench-blank-page',
  configurePreviewServer(server) {
    server.middlewares.use('/bench-blank.html', (_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(blankPage);
    });
  },
};

const servers = {
  async dev() {
    const server = await createServer({
      server: { port, strictPort: true, host: '127.0.0.1' },
      logLevel: 'error',
    });
    await server.listen();
    return { load: (file) => server.ssrLoadModule(file), close: () => server.close() };
  },
  async build() {
    // The development server, started first in this process, set NODE_ENV to development; the
    // app is built as `vite build` builds it.
    const mode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}),
      },
    });
    process.env.NODE_ENV = mode;
    const server = await preview({
      preview: { port, strictPort: true, host: '127.0.0.1' },
      build: { outDir },
      plugins: [serveBlank],
      logLevel: 'error',
    });
    // The bench files themselves are TypeScript: a development server without a port loads them.
    const loader = await createServer({
      server: { middlewareMode: true, hmr: false, ws: false },
      logLevel: 'error',
    });
    return {
      load: (file) => loader.ssrLoadModule(file),
      close: async () => {
        await loader.close();
        await new Promise((resolve) => server.httpServer.close(resolve));
      },
    };
  },
};

const { executablePath } = await findChromium();
const browser = await chromium.launch({ executablePath, args: quietFlags });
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
  const servedBy = (file) =>
    /export const served = 'build'/.test(
      readFileSync(new URL(`./browser/${file}`, import.meta.url), 'utf8'),
    )
      ? 'build'
      : 'dev';
  for (const kind of ['dev', 'build']) {
    const group = files.filter((file) => servedBy(file) === kind).sort();
    if (group.length === 0) continue;
    const server = await servers[kind]();
    try {
      for (const file of group) {
        const module = await server.load(`/bench/browser/${file}`);
        const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
        const page = await context.newPage();
        try {
          const figures = await module.run(page, { browser, baseURL, context, port, outDir });
          console.log(`\n${file} (Chromium${kind === 'build' ? ', built app' : ''})`);
          for (const [name, figure] of Object.entries(figures)) console.log(line(name, figure));
        } catch (error) {
          failed = true;
          console.error(`${file} failed:`, error);
        } finally {
          await context.close();
        }
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
process.exit(failed ? 1 : 0);
