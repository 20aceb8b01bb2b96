// What the benches share: the production build they measure and the local backend that serves it.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { endTree, packageBin, spawnTree } from './supervise.mjs';

/** Builds the production app into `outDir`, talking to the local backend on `port`; exits on failure. */
export function buildApp(root, outDir, port) {
  const result = spawnSync(process.execPath, [packageBin(root, 'vite'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_LOCAL_BACKEND: `http://localhost:${port}` },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Starts the local backend in test mode serving `outDir` on `port`; end it with `endTree`. */
export async function startBackend(root, outDir, port) {
  const child = spawnTree(process.execPath, [packageBin(root, 'tsx'), 'local-backend/src/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), BACKEND_MODE: 'test', STATIC_DIR: outDir },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/__test/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await endTree(child);
  throw new Error('The local backend did not start');
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Builds the app, serves it from the local backend and hands a browser to `measure`, whose answer
 * is the exit code; the backend and the browser end however the run ends (a signal included).
 */
export async function runBench(root, outDir, port, measure) {
  buildApp(root, outDir, port);
  const backend = await startBackend(root, outDir, port);
  let browser;
  const stop = async (code) => {
    await browser?.close().catch(() => {});
    await endTree(backend);
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(130));
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    await stop(await measure(browser));
  } catch (error) {
    console.error(error);
    await stop(1);
  }
}
