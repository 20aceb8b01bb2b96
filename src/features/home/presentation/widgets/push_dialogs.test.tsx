/*
 * Opens the two push dialogs through their show functions and reads them from a rendered
 * OverlayHost, since the overlay list lives outside the component tree. The foreground dialog
 * closes itself on either button, while the kind dialog only passes the press on and stays open.
 * Overlays are shared between tests, so all are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { HomeScreenState } from '@/features/home/presentation/screens/home_screen_state';
import { _showForegroundNotificationDialog, _showNotificationDialog } from './push_dialogs';

afterEach(() => act(() => overlays.closeAll()));

/**
 * Markup that would create elements if it were inserted as HTML; the dialog has to show these very
 * characters.
 */
const HTML_BODY = '<img src=x onerror="alert(1)"><b>Tonight</b>';

describe('the foreground dialog', () => {
  it('shows push texts as text, and "View" closes it before routing', () => {
    render(<OverlayHost />);
    // The list is read inside the callback, at the moment of routing; a look after the click could
    // not tell which came first.
    const onView = vi.fn(() => expect(overlays.open).toHaveLength(0));
    act(() => void _showForegroundNotificationDialog({ title: 'Live <now>', body: HTML_BODY, color: 0xffff0000, canView: true }, onView));
    const dialog = screen.getByRole('dialog', { name: 'Live <now>' });
    expect(dialog).toHaveTextContent(HTML_BODY);
    expect(dialog.querySelector('img, b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onView).toHaveBeenCalledOnce();
  });

  it('offers only "Close" when the message points nowhere', () => {
    render(<OverlayHost />);
    act(() => void _showForegroundNotificationDialog({ title: 'Hi', body: 'News', color: 0xff2e7672, canView: false }, vi.fn()));
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.open).toHaveLength(0);
  });
});

describe('the kind dialog', () => {
  it.each([
    [2, '🎉 A gift', '🎁 Claim Reward'],
    [1, ' A gift', 'Okay'],
  ])('for kind %s reads "%s" with the button "%s", which leaves it open', (kind, title, button) => {
    render(<OverlayHost />);
    const onPressed = vi.fn();
    act(() => void _showNotificationDialog(new HomeScreenState(), { title: 'A gift', body: 'For you', kind, link: '' }, onPressed));
    // The text is compared exactly, because a matcher that trims whitespace would miss the leading
    // blank of the kind 1 title.
    expect(screen.getByRole('heading').textContent).toBe(title);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(overlays.open).toHaveLength(1);
  });

  it("shows the default avatar until the member's picture is read", () => {
    const state = new HomeScreenState();
    state.pictureLoading = true;
    render(<OverlayHost />);
    act(() => void _showNotificationDialog(state, { title: 'Hi', body: '', kind: 1, link: '' }, vi.fn()));
    const avatar = () => screen.getByRole('dialog').querySelector('img')?.getAttribute('src');
    expect(avatar()).toMatch(/default-avatar\.jpg$/);
    act(() => {
      state.picture = new Uint8Array([0xff, 0xd8, 0xff]);
      state.pictureLoading = false;
      // Both fields are set before the dialog is told to render again, so that render sees the
      // picture and the finished loading together.
      state.changed();
    });
    // The bytes FF D8 FF split into the six-bit values 63, 61, 35 and 63, which base64 writes as
    // "/9j/".
    expect(avatar()).toBe('data:image/jpeg;base64,/9j/');
  });
});
