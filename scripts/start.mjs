// `npm start` (after `vite build`): serves the built app with `vite preview` and starts the
// submission service beside it, prints both addresses once both listen, and stops both on Ctrl-C
// or when either ends. APP_PORT moves the app from 4173 (then add its address to the service's
// SERVICE_ALLOWED_ORIGINS); the service takes its own settings (SERVICE_PORT, ...).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
// Each tool's own script, run by this Node (no shell, the same on every system).
const tool = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

const children = [];
const addresses = {};
let stopping = false;

function start(name, script, args, findAddress) {
  const child = spawn(process.execPath, [script, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  createInterface({ input: child.stdout }).on('line', (line) => {
    process.stdout.write(`${line}\n`);
    const address = addresses[name] ? undefined : findAddress(line);
    if (address) {
      addresses[name] = address;
      if (addresses.app && addresses.service) {
        process.stdout.write(
          `\n  app:     ${addresses.app}\n  service: ${addresses.service}\n  (Ctrl-C stops both)\n\n`,
        );
      }
    }
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`${name} ended (${signal ?? code}); stopping the other.\n`);
      stop(code ?? 1);
    } else if (children.every((other) => other.exitCode !== null || other.signalCode !== null)) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  if (children.every((child) => child.exitCode !== null || child.signalCode !== null)) {
    process.exit(code);
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Vite colours its output; the address is what follows "Local:".
const plain = (line) => line.replace(/\u001b\[[0-9;]*m/g, '');
start(
  'app',
  tool('vite/bin/vite.js'),
  ['preview', '--host', '127.0.0.1', '--port', process.env.APP_PORT || '4173', '--strictPort'],
  (line) => /Local:\s+(http\S+)/.exec(plain(line))?.[1],
);
start(
  'service',
  tool('tsx/dist/cli.mjs'),
  ['service/src/cli.ts'],
  (line) => /^service: (http\S+)/.exec(line)?.[1],
);
