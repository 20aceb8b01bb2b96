import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PointerDragHandlers } from '@/core/utils/use_pointer_drag';
import './floating_mini_player.css';

export interface MiniPlayerFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface FloatingMiniPlayerProps {
  /** The region's accessible name. */
  label: string;
  frame: MiniPlayerFrame;
  drag: PointerDragHandlers;
  onClose(): void;
  /** The look of one kind of player: corners, shadow, close button. */
  className: string;
  children: ReactNode;
}

/**
 * Where floating windows hang: the page stack's root, a stacking context of its own under the
 * overlay layer, so every dialog and its backdrop lie over the window whatever its z-index.
 */
function floatingHost(): HTMLElement {
  return document.querySelector('ion-app') ?? document.body;
}

/**
 * A player window floating over the pages and under the dialogs and sheets, moved by its drag
 * handlers and closed by its button. It renders into the app root wherever its player sits.
 */
export function FloatingMiniPlayer({ label, frame, drag, onClose, className, children }: FloatingMiniPlayerProps) {
  return createPortal(
    <div
      className={`floating-mini ${className}`}
      role="region"
      aria-label={label}
      style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
      {...drag}
    >
      {children}
      <button type="button" className="floating-mini__close" aria-label="Close mini player" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>,
    floatingHost(),
  );
}
