#!/usr/bin/env node
// The two commands of the README: `npm start` runs the app, `npm test` runs every test.
// Both install what is missing first, using nothing but Node's own modules until then.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { packageBin, superviseChildren } from './supervise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Blocks until the command ends, and on failure ends the whole runner with the command's own code,
 * so a caller's next line runs only after a success. `status` is null when the command could not
 * be started or was killed by a signal; that counts as 1. `env` is laid over the current
 * environment, not put in its place.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureDependencies() {
  // npm writes this file inside `node_modules` when it installs, so its time stands for the last
  // install. A `package-lock.json` changed after that makes the marker the older one and brings a
  // new `npm ci`.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run(npm, ['ci']);
}

function ensureChromium() {
  if (findChromium()) return;
  // `getuid` does not exist on Windows, where the optional call gives undefined and so `isRoot` is
  // false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    if (findChromium()) return;
  }
  console.error('Chromium is needed for the end-to-end tests: install it (e.g. `apt-get install chromium`) or set CHROMIUM_PATH.');
  process.exit(1);
}

function start() {
  // Must come first: `packageBin` reads each tool's `package.json` from `node_modules`.
  ensureDependencies();
  superviseChildren([
    { command: process.execPath, args: [packageBin(root, 'tsx'), 'local-backend/src/server.ts'], options: { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] } },
    { command: process.execPath, args: [packageBin(root, 'vite'), '--port', '5173', '--strictPort'], options: { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] } },
  ]);
  // The text appears after a fixed 1.5 seconds, without asking whether the servers answer. `unref`
  // keeps this timer from holding the runner open by itself.
  setTimeout(() => {
    console.log('\nBrenmoor is running: open http://localhost:5173 in Chromium with the device toolbar at 360 × 800.');
    console.log('The local backend answers at http://localhost:8787. Press Ctrl+C to stop.\n');
  }, 1500).unref();
}

function test() {
  ensureDependencies();
  ensureChromium();
  run(npx, ['vitest', 'run']);
  // Vite writes `VITE_` variables into the built files, so the backend's port is fixed here,
  // before Playwright starts with the same `E2E_PORT` in its environment.
  const port = process.env.E2E_PORT ?? '8787';
  run(npx, ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_LOCAL_BACKEND: `http://localhost:${port}`,
  });
  run(npx, ['playwright', 'test']);
}

const command = process.argv[2];
if (command === 'start') start();
else if (command === 'test') test();
else {
  console.error('usage: node scripts/run.mjs start|test');
  process.exit(2);
}
