/*
 * Renders the real overlay host and drives it through the shared overlay controller, checking
 * taps, the Escape key, focus and stacking from the user's side. Opening and closing through the
 * controller is wrapped in `act`, so the host has rendered again before the next assertion. The
 * controller outlives a single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlays, type OverlaySpec } from './overlays';

/**
 * Gives back the handle that show() returned; `act` runs its callback synchronously, so the handle
 * is set by then. Fields in `extra` override the dialog defaults.
 */
function open(label: string, extra: Partial<OverlaySpec> = {}) {
  let handle!: ReturnType<typeof overlays.show>;
  act(() => {
    handle = overlays.show({
      kind: 'dialog',
      label,
      render: () => <button type="button">inside {label}</button>,
      ...extra,
    });
  });
  return handle;
}

/**
 * The dialog role sits on the panel, whose direct parent is the backdrop; another wrapper between
 * them would break this lookup.
 */
const backdropOf = (label: string) => screen.getByRole('dialog', { name: label }).parentElement!;
const pressEscape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

afterEach(() => act(() => overlays.closeAll()));

describe('OverlayHost', () => {
  it('shows a modal overlay named by its label, with focus inside it', () => {
    render(<OverlayHost />);
    open('Network Error', { dismissible: true });
    const dialog = screen.getByRole('dialog', { name: 'Network Error' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  // The last column is the reverse of `dismissible`, whatever the kind. The click comes without a
  // pointerdown, which leaves the press origin null, and the host counts that as outside.
  it.each([
    ['dialog', true, false],
    ['dialog', false, true],
    ['sheet', true, false],
    ['sheet', false, true],
    ['drawer', true, false],
    ['drawer', false, true],
  ] as const)('a tap on the backdrop of a %s with dismissible=%s leaves it open: %s', (kind, dismissible, staysOpen) => {
    render(<OverlayHost />);
    const handle = open('Box', { kind, dismissible });
    fireEvent.click(backdropOf('Box'));
    expect(handle.isOpen).toBe(staysOpen);
  });

  // The first click fails because its target is not the backdrop itself. The second does hit the
  // backdrop, but the pointerdown before it recorded a press inside.
  it('does not count a tap inside, or a press that started inside, as a tap outside', () => {
    render(<OverlayHost />);
    const handle = open('Box', { dismissible: true });
    fireEvent.click(screen.getByRole('button', { name: 'inside Box' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'inside Box' }));
    fireEvent.click(backdropOf('Box'));
    expect(handle.isOpen).toBe(true);
  });

  // While the blocking dialog is on top, closeTop() reports the key as handled without closing
  // anything, so Escape never reaches the lower one.
  it('takes Escape as the back key: the top overlay closes, one that ignores the key swallows it', () => {
    render(<OverlayHost />);
    const lower = open('Lower', { dismissible: true });
    const blocking = open('Blocking', { dismissible: false, backClosable: false });
    pressEscape();
    expect([lower.isOpen, blocking.isOpen]).toEqual([true, true]);
    act(() => blocking.close());
    pressEscape();
    expect(lower.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes exactly the overlay whose handle is used, even beneath another', () => {
    render(<OverlayHost />);
    const lower = open('Lower');
    open('Upper');
    act(() => lower.close());
    expect(screen.queryByRole('dialog', { name: 'Lower' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Upper' })).toBeInTheDocument();
  });

  it('gives focus back to where it was when the overlay closes', () => {
    render(
      <>
        <button type="button">page button</button>
        <OverlayHost />
      </>,
    );
    // The button must hold focus before the overlay opens, since the host remembers the active
    // element at mount.
    const pageButton = screen.getByRole('button', { name: 'page button' });
    pageButton.focus();
    const handle = open('Box');
    expect(pageButton).not.toHaveFocus();
    act(() => handle.close());
    expect(pageButton).toHaveFocus();
  });

  it('shows a snack bar without backdrop or focus change; Escape leaves it', () => {
    render(<OverlayHost />);
    const handle = open('click again', { kind: 'snackbar' });
    expect(screen.getByRole('status', { name: 'click again' })).toBeInTheDocument();
    expect(screen.queryByTestId('overlay-backdrop')).toBeNull();
    expect(document.activeElement).toBe(document.body);
    // closeTop() skips snack bars, so Escape finds nothing to close here.
    pressEscape();
    expect(handle.isOpen).toBe(true);
  });
});
