/*
 * Drives the exported launcher through its three outcomes: an address that passes the policy and
 * reaches window.open, one refused first, and one where the platform throws. Window.open is spied
 * on, so the tests read what the platform was asked for. The last group swaps in the recording
 * fake, which shares the same policy step.
 */
import { log } from '@/core/log';
import { FakeUrlLauncher, setUrlLauncher, urlLauncher } from './url_launcher';

describe('urlLauncher in the browser build', () => {
  it.each(['openInBrowserView', 'openExternal'] as const)('%s opens a new tab without a link back to the app', async (mode) => {
    // A browser returns null under noopener even when the tab opened, so expecting true here shows
    // that the return value is not taken as failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher[mode]('https://example.com/store')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/store', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(document.cookie)', 'http://example.com/', 'intent://x#Intent;end'])(
    'refuses %s before the platform sees it',
    async (address) => {
      const open = vi.spyOn(window, 'open');
      const warn = vi.spyOn(log, 'warn');
      await expect(urlLauncher.openInBrowserView(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open/));
    },
  );

  it('settles false when the platform throws', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The throw becomes a rejection of the inner open; launch awaits it inside its try, so the
    // caller gets false instead of an exception.
    await expect(urlLauncher.openExternal('https://example.com/')).resolves.toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  it('records opened and refused calls and stands in for the launcher', async () => {
    const fake = new FakeUrlLauncher();
    const previous = setUrlLauncher(fake);
    try {
      await urlLauncher.openInBrowserView('https://example.com/a');
      await urlLauncher.openExternal('file:///etc/passwd');
    } finally {
      // The current launcher is module state, so without the finally a failed call would leave the
      // fake in place for later tests.
      setUrlLauncher(previous);
    }
    expect(fake.calls).toEqual([
      { mode: 'browserView', url: 'https://example.com/a', opened: true },
      { mode: 'external', url: 'file:///etc/passwd', opened: false },
    ]);
    expect(fake.opened).toEqual(['https://example.com/a']);
  });
});
