/*
 * Swaps the shared logger's sink for a collector and checks what arrives there: the level, the
 * masked text, and an untouched error passed on as the same object. The last group leaves the sink
 * in place and watches the console instead, through a newly imported module.
 */
import { log, type LogLevel } from './log';

function printed(): Array<[LogLevel, unknown[]]> {
  const lines: Array<[LogLevel, unknown[]]> = [];
  // write() looks the sink up on every call, so the array returned here fills as later lines are
  // logged.
  vi.spyOn(log, 'sink').mockImplementation((level, parts) => void lines.push([level, parts]));
  return lines;
}

describe('log', () => {
  it.each(['debug', 'info', 'warn', 'error'] as const)('prints %s lines at their level', (level) => {
    const lines = printed();
    log[level]('Stream list: 4 streams', 'and more');
    expect(lines).toEqual([[level, ['Stream list: 4 streams', 'and more']]]);
  });

  it('redacts the message and every detail before they are printed', () => {
    const lines = printed();
    log.warn('Could not open https://x.org/p?token=SECRET', 'for ada@example.org', new Error('GET https://x.org/q?api_key=K3y failed'), {
      link: 'https://x.org/r?code=C0de',
    });
    expect(JSON.stringify(lines)).not.toMatch(/SECRET|ada@example|K3y|C0de/);
    expect(lines[0]![1][0]).toBe('Could not open https://x.org/p?token=***');
  });

  it('hands on an error with nothing to mask as it is, stack and all', () => {
    const lines = printed();
    const error = new Error('disk full');
    log.warn('Device store write failed', error);
    expect(lines[0]![1][1]).toBe(error);
  });

  it.each([
    ['debug', 'debug'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('prints %s lines on console.%s by default', async (level, method) => {
    // A reset registry makes the import build a new Logger, whose sink field starts out as the
    // console one.
    vi.resetModules();
    const fresh = await import('./log');
    // Spying after the import still works because the console method is looked up when a line is
    // printed.
    const print = vi.spyOn(console, method).mockImplementation(() => undefined);
    fresh.log[level]('Stream list: 4 streams');
    expect(print).toHaveBeenCalledWith('Stream list: 4 streams');
  });
});
