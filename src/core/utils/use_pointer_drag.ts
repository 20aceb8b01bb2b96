import { useRef, type PointerEvent } from 'react';

/** Controls inside a dragged element keep their own taps: a press on one starts no drag. */
export const NOT_A_DRAG_HANDLE = 'button, a, input, textarea, select, [contenteditable="true"]';

interface Drag {
  pointerId: number;
  lastX: number;
  lastY: number;
}

export interface PointerDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Drag by one pointer: `onMove` hears each step's movement in pixels. The pointer is captured,
 * so a drag that leaves the element keeps moving it. A press on a control inside starts none
 * (capturing it would take the control's click).
 */
export function usePointerDrag(onMove: (dx: number, dy: number) => void): PointerDragHandlers {
  const drag = useRef<Drag | undefined>(undefined);
  const end = () => {
    drag.current = undefined;
  };
  return {
    onPointerDown(event) {
      if ((event.target as Element).closest(NOT_A_DRAG_HANDLE)) return;
      drag.current = { pointerId: event.pointerId, lastX: event.clientX, lastY: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = { ...current, lastX: event.clientX, lastY: event.clientY };
      onMove(event.clientX - current.lastX, event.clientY - current.lastY);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
