#!/usr/bin/env node
// Runs the Capacitor command line (`cap`) for the native projects: `node scripts/native.mjs sync`,
// `... run android`, `... open ios`. The command line needs Node 22 or later; under an older
// Node the Node binary of the `node-<platform>-<arch>` npm package is fetched on demand (into
// npm's cache, like `npx` does) and runs it, so nothing is installed by hand and the web app's
// `npm install` stays without it. The command line is taken at the version of
// `@capacitor/core` in package.json, so that it, the core and the native packages are one set.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE_MAJOR = 22;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The Capacitor version the app is built on: the command line runs at the same one. */
export function capacitorVersion(packageJson) {
  const version = packageJson.dependencies?.['@capacitor/core'];
  if (!version || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(
      'package.json must pin @capacitor/core to one exact version (for example 8.6.3)',
    );
  return version;
}

/** The npm package that ships a Node binary for this machine. */
export function nodePackage(platform = process.platform, arch = process.arch) {
  const os = platform === 'win32' ? 'win' : platform;
  return `node-${os}-${arch}@${NODE_MAJOR}`;
}

function nodeBinary() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return process.execPath;
  const pkg = nodePackage();
  console.error(
    `Node ${process.versions.node} is older than ${NODE_MAJOR}: running the Capacitor CLI under ${pkg}`,
  );
  try {
    const out = execFileSync(
      npm,
      ['exec', '--yes', `--package=${pkg}`, '--', 'node', '-p', 'process.execPath'],
      {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        shell: process.platform === 'win32',
      },
    );
    return out.trim().split('\n').pop();
  } catch {
    // Not every platform has such a package at every version (none for Apple silicon at 22).
    throw new Error(
      `${pkg} could not be fetched: install Node ${NODE_MAJOR} or later to run the Capacitor CLI`,
    );
  }
}

function main(args) {
  if (args.length === 0) {
    console.error(
      'usage: node scripts/native.mjs <cap command> (sync, run android, open ios, ...)',
    );
    return 2;
  }
  const version = capacitorVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')));
  const node = nodeBinary();
  // The Node 22 binary first on the path: npm and the `cap` command both start with `env node`.
  const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
  const result = spawnSync(
    npm,
    ['exec', '--yes', `--package=@capacitor/cli@${version}`, '--', 'cap', ...args],
    { cwd: root, env, stdio: 'inherit', shell: process.platform === 'win32' },
  );
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
