import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { useNotifier } from '@/core/state/hooks';
import { overlays, type OverlayEntry } from './overlays';
import { displayText } from '@/core/utils/display_text';
import './overlay_host.css';

/** Escape is the desktop's back key: it closes the top overlay the back key may close. */
function useEscapeAsBack(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (overlays.closeTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** Moves focus into the overlay when it opens and gives it back when it closes. */
function useFocusInside(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

function ModalOverlay({ entry, layer }: { entry: OverlayEntry; layer: number }) {
  const { spec, handle } = entry;
  const panel = useRef<HTMLDivElement>(null);
  // a press that starts inside the panel and ends outside it is no tap outside
  const pressStartedOutside = useRef<boolean | null>(null);
  useFocusInside(panel);

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    const outside = event.target === event.currentTarget && pressStartedOutside.current !== false;
    pressStartedOutside.current = null;
    if (outside && spec.dismissible) handle.close();
  };

  return (
    <div
      className={`overlay-backdrop overlay-backdrop--${spec.kind}`}
      style={{ zIndex: layer }}
      data-testid="overlay-backdrop"
      onPointerDown={(event) => {
        pressStartedOutside.current = event.target === event.currentTarget;
      }}
      onClick={onBackdropClick}
    >
      <div ref={panel} className={`overlay-panel overlay-panel--${spec.kind}`} role="dialog" aria-modal="true" aria-label={displayText(spec.label)} tabIndex={-1}>
        {spec.render(handle)}
      </div>
    </div>
  );
}

function SnackBarOverlay({ entry, layer }: { entry: OverlayEntry; layer: number }) {
  const { spec, handle } = entry;
  return (
    <div className="overlay-snackbar" style={{ zIndex: layer }} role="status" aria-live="polite" aria-label={displayText(spec.label)}>
      {spec.render(handle)}
    </div>
  );
}

/**
 * The overlay layer above the page stack: dialogs centred over a dimming backdrop, bottom
 * sheets rising from the foot of the screen, snack bars at the foot without a backdrop.
 * Later overlays lie above earlier ones.
 */
export function OverlayHost() {
  useNotifier(overlays);
  useEscapeAsBack();
  return (
    <div className="overlay-layer">
      {overlays.open.map((entry, index) =>
        entry.spec.kind === 'snackbar' ? (
          <SnackBarOverlay key={entry.handle.id} entry={entry} layer={index + 1} />
        ) : (
          <ModalOverlay key={entry.handle.id} entry={entry} layer={index + 1} />
        ),
      )}
    </div>
  );
}
