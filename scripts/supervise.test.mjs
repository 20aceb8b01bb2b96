// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const supervise = fileURLToPath(new URL('./supervise.mjs', import.meta.url));

// A tool that starts a helper process of its own and reports both pids, like tsx or vite do.
const TOOL = `
  const { spawn } = require('node:child_process');
  const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  console.log(JSON.stringify([process.pid, helper.pid]));
  if (process.argv[1] === 'fail') setTimeout(() => process.exit(3), 300);
  setInterval(() => {}, 1000);
`;

/**
 * The supervisor runs in a Node process of its own because it installs signal handlers and ends
 * with `process.exit`, which would take the test process along. Both tools inherit the runner's
 * stdout, so their pid lines arrive on the one pipe read here. With `fail` as `second`, that tool
 * exits with code 3 after 300 ms.
 */
function startRunner(second = 'stay') {
  const runner = `
    import { superviseChildren } from ${JSON.stringify(supervise)};
    superviseChildren([
      { command: process.execPath, args: ['-e', ${JSON.stringify(TOOL)}, 'stay'], options: { stdio: ['ignore', 'inherit', 'ignore'] } },
      { command: process.execPath, args: ['-e', ${JSON.stringify(TOOL)}, ${JSON.stringify(second)}], options: { stdio: ['ignore', 'inherit', 'ignore'] } },
    ], { graceMs: 1000 });
  `;
  return spawn(process.execPath, ['--input-type=module', '-e', runner], { stdio: ['ignore', 'pipe', 'inherit'] });
}

/**
 * Two tools report two pids each, their own and their helper's, so four make the list complete.
 */
async function pidsOf(runner) {
  const pids = [];
  let buffer = '';
  for await (const chunk of runner.stdout) {
    buffer += chunk;
    const lines = buffer.split('\n');
    // A chunk may stop in the middle of a line; the last piece waits for the next chunk instead of
    // being parsed half-finished.
    buffer = lines.pop();
    for (const line of lines) pids.push(...JSON.parse(line));
    if (pids.length === 4) return pids;
  }
  throw new Error('the runner ended before its children reported');
}

function isAlive(pid) {
  try {
    // Signal 0 delivers nothing and throws when the process cannot be signalled, such as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function exitOf(runner) {
  // A runner that has already exited emits no second `exit`, so waiting for the event then would
  // hang; its stored code is used instead.
  const [code] = runner.exitCode === null ? await once(runner, 'exit') : [runner.exitCode];
  return code;
}

describe.skipIf(process.platform === 'win32')('superviseChildren', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'])('ends every child and what it started on %s', async (signal) => {
    const runner = startRunner();
    const pids = await pidsOf(runner);
    expect(pids.every(isAlive)).toBe(true);
    runner.kill(signal);
    expect(await exitOf(runner)).toBe(0);
    // Killed processes disappear a moment after the signal, possibly later than the runner itself,
    // hence the polling instead of a single check.
    await expect.poll(() => pids.filter(isAlive), { timeout: 3000 }).toEqual([]);
  });

  it('ends the others when one child fails, with its exit code', async () => {
    const runner = startRunner('fail');
    const pids = await pidsOf(runner);
    expect(await exitOf(runner)).toBe(3);
    await expect.poll(() => pids.filter(isAlive), { timeout: 3000 }).toEqual([]);
  });
});
