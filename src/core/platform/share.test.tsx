/*
 * Checks which outcome a caller gets from three ways of sharing: the browser's own sheet, the
 * app's overlay and the Capacitor plugin. The first group swaps navigator.share and passes a spy
 * as fallback, to see when WebShareService turns to it. The second renders OverlayHost, opens the
 * overlay through a shared helper and ends it by button, backdrop or overlay stack. The last makes
 * the platform look native and loads the share module afresh before calling it.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { WebShareService, type ShareOutcome } from './share';
import { showShareOverlay } from './share_overlay';

// Vitest hoists this above the imports, so the Share imported at the top is already the mock pair
// that the last group programs.
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

const request = { text: 'Download the Pelk App https://example.org/mobileapp/', title: 'Share the App' };

/**
 * Only an own property of navigator is saved; where there was none, deleting the stub uncovers
 * whatever the prototype offers. Both ways back need `configurable: true`.
 */
function stubNavigatorShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  const previous = Object.getOwnPropertyDescriptor(navigator, 'share');
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  onTestFinished(() => {
    if (previous) Object.defineProperty(navigator, 'share', previous);
    else Reflect.deleteProperty(navigator, 'share');
  });
}

describe('WebShareService', () => {
  it.each([
    ['resolves', () => Promise.resolve(), 'completed'],
    ['is aborted by the member', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'dismissed'],
  ] as const)('reports the browser sheet that %s as %s', async (_case, share, outcome) => {
    const browserShare = vi.fn(share);
    stubNavigatorShare(browserShare);
    const fallback = vi.fn();
    await expect(new WebShareService(fallback).share(request)).resolves.toBe(outcome);
    expect(browserShare).toHaveBeenCalledWith({ text: request.text, title: request.title });
    expect(fallback).not.toHaveBeenCalled();
  });

  // An AbortError ends the share as 'dismissed', but a NotAllowedError counts like a missing
  // sheet: the fallback gets the whole request and its outcome is passed on.
  it.each([
    ['has no share sheet', undefined],
    ['refuses the data', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))],
  ])('falls back to our own sheet when the browser %s', async (_case, share) => {
    stubNavigatorShare(share);
    const fallback = vi.fn(async (): Promise<ShareOutcome> => 'completed');
    await expect(new WebShareService(fallback).share(request)).resolves.toBe('completed');
    expect(fallback).toHaveBeenCalledWith(request);
  });
});

describe('our own share sheet', () => {
  afterEach(() => act(() => overlays.closeAll()));

  function open(copy: (text: string) => Promise<boolean>) {
    render(<OverlayHost />);
    // The promise settles only when the sheet closes, so this helper stays synchronous and returns
    // it pending; awaiting it here would hang.
    let outcome!: Promise<ShareOutcome>;
    act(() => {
      outcome = showShareOverlay(request, copy);
    });
    expect(screen.getByRole('dialog', { name: 'Share the App' })).toHaveTextContent(request.text);
    return outcome;
  }

  it.each([
    [true, 'completed'],
    [false, 'unavailable'],
  ] as const)('"Copy link" with a copy that succeeds=%s ends %s', async (copied, result) => {
    const copy = vi.fn(async () => copied);
    const outcome = open(copy);
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    // Awaited inside act so that the sheet's removal is rendered before the dialog is looked up.
    await act(async () => {
      await expect(outcome).resolves.toBe(result);
    });
    expect(copy).toHaveBeenCalledWith(request.text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row is a function because the elements exist only after open() has rendered them.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
    ['the back key', () => act(() => void overlays.closeTop())],
  ])('%s dismisses it without copying', async (_case, close) => {
    const copy = vi.fn(async () => true);
    const outcome = open(copy);
    close();
    await expect(outcome).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('the native share sheet (chosen on a device)', () => {
  // Both rejections are plain Errors, so only the message separates 'dismissed' from
  // 'unavailable'. In the last row share would resolve, yet canShare alone decides.
  it.each([
    ['a share that went to an app', true, () => Promise.resolve({ activityType: 'com.chat' }), 'completed'],
    ['a sheet the member closed', true, () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['a sheet that failed', true, () => Promise.reject(new Error('No activity found')), 'unavailable'],
    ['a device that cannot share', false, () => Promise.resolve({}), 'unavailable'],
  ])('reports %s', async (_case, canShare, share, outcome) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Share.canShare).mockResolvedValue({ value: canShare });
    vi.mocked(Share.share).mockImplementation(share);
    // Clears the module cache so the import below evaluates ./share again, with isNativePlatform
    // already answering true.
    vi.resetModules();
    // the fresh modules bring a fresh logger, which the test setup has not silenced
    (await import('@/core/log')).log.sink = () => undefined;
    const { shareSheet } = await import('./share');
    await expect(shareSheet.share({ text: 'Download the Pelk App', title: 'Share the App' })).resolves.toBe(outcome);
    if (canShare) expect(Share.share).toHaveBeenCalledWith({ text: 'Download the Pelk App', title: 'Share the App', dialogTitle: 'Share the App' });
  });
});
