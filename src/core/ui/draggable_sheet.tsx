import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useNotifier } from '@/core/state/hooks';
import { NOT_A_DRAG_HANDLE } from '@/core/utils/use_pointer_drag';
import { DEFAULT_SHEET_SIZES, SHEET_AVAILABLE_SHARE, SheetDrag, type SheetSizes } from './sheet_drag';

function availableHeight(): number {
  return window.innerHeight * SHEET_AVAILABLE_SHARE;
}

/**
 * The body of a bottom sheet that opens at part of the available height and follows a
 * finger on its grip (any element marked `data-sheet-grip`): up to the largest size, and
 * closed through its handle when dragged down far enough.
 */
export function DraggableSheet({
  handle,
  className,
  sizes = DEFAULT_SHEET_SIZES,
  children,
}: {
  /** What dragging it away closes. */
  handle: { close(): void };
  className?: string;
  sizes?: SheetSizes;
  children: ReactNode;
}) {
  const [drag] = useState(() => new SheetDrag(sizes));
  useNotifier(drag);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // controls keep their own taps; a drag starts only on the parts a sheet marks as its grip
    if (!target.closest('[data-sheet-grip]') || target.closest(NOT_A_DRAG_HANDLE)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.begin(event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.dragging) drag.move(event.clientY, event.timeStamp, availableHeight());
  };
  const onPointerEnd = () => {
    if (drag.end() === 'close') handle.close();
  };

  const style = { '--sheet-fraction': String(drag.fraction) } as CSSProperties;
  return (
    <div
      className={`draggable-sheet${drag.dragging ? ' draggable-sheet--dragging' : ''} ${className ?? ''}`}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
