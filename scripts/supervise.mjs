// Long-running tools started by a runner script, stopped with it. Each child runs in a process
// group of its own, so what it starts in turn (tsx's loader, esbuild's service, a browser) is
// signalled together with it; npx in between would not pass a signal on.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const POSIX = process.platform !== 'win32';

/** The script behind an installed package's command, to run with this Node instead of npx. */
export function packageBin(root, pkg, name = pkg) {
  const dir = join(root, 'node_modules', pkg);
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return join(dir, typeof bin === 'string' ? bin : bin[name]);
}

function signalTree(child, signal) {
  try {
    if (POSIX) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // the group is already gone
  }
}

function running(child) {
  return child.exitCode === null && child.signalCode === null;
}

/** Starts a tool in a process group of its own, so that `endTree` reaches what it starts. */
export function spawnTree(command, args, options = {}) {
  return spawn(command, args, { ...options, detached: POSIX });
}

/** Ends `child` and everything in its group: SIGTERM, then SIGKILL after `graceMs` or once it exited. */
export async function endTree(child, graceMs = 5000) {
  signalTree(child, 'SIGTERM');
  const force = setTimeout(() => signalTree(child, 'SIGKILL'), graceMs);
  if (running(child)) await once(child, 'exit');
  clearTimeout(force);
  // whatever it left behind in its group goes too
  signalTree(child, 'SIGKILL');
}

/**
 * Starts `specs` ({ command, args, options }) and ends them all, with everything they started,
 * when the runner gets SIGINT, SIGTERM or SIGHUP, or when one of them ends. The runner then
 * exits: 0 on a signal, else the code of the child that ended.
 */
export function superviseChildren(specs, { graceMs = 5000 } = {}) {
  const children = specs.map(({ command, args, options }) => spawnTree(command, args, options));
  let stopping = false;

  async function stop(code) {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map((child) => endTree(child, graceMs)));
    process.exit(code);
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
  for (const child of children) {
    child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
    child.on('error', () => void stop(1));
  }
  return children;
}
