import { Notifier } from '@/core/state/notifier';

/**
 * A modal sheet that is not full-screen may take 9/16 of the screen height; the draggable
 * sheets inside it are sized as fractions of that.
 */
export const SHEET_AVAILABLE_SHARE = 9 / 16;

export interface SheetSizes {
  /** Fraction of the available height the sheet opens at. */
  initial: number;
  /** Fraction it can be dragged up to. */
  max: number;
  /** Released below this fraction, the sheet closes. */
  closeBelow: number;
}

export const DEFAULT_SHEET_SIZES: SheetSizes = { initial: 0.62, max: 0.8, closeBelow: 0.31 };

/** A downward flick faster than this (pixels per millisecond) closes the sheet wherever it is. */
const CLOSING_FLICK_SPEED = 0.7;

export type DragOutcome = 'close' | 'stay';

interface DragPoint {
  y: number;
  at: number;
}

/**
 * The size of a draggable sheet while a finger moves it. Pure arithmetic over pointer
 * positions, so the view only forwards events and reads `fraction`.
 */
export class SheetDrag extends Notifier {
  private _fraction: number;
  private start: (DragPoint & { fraction: number }) | undefined;
  private last: DragPoint | undefined;
  private speed = 0;

  constructor(private readonly sizes: SheetSizes = DEFAULT_SHEET_SIZES) {
    super();
    this._fraction = sizes.initial;
  }

  get fraction(): number {
    return this._fraction;
  }

  get dragging(): boolean {
    return this.start !== undefined;
  }

  begin(y: number, at: number): void {
    this.start = { y, at, fraction: this._fraction };
    this.last = { y, at };
    this.speed = 0;
  }

  /** `availablePx`: the height the fractions refer to. */
  move(y: number, at: number, availablePx: number): void {
    if (!this.start || !this.last || availablePx <= 0) return;
    const moved = (this.start.y - y) / availablePx;
    this._fraction = Math.min(this.sizes.max, Math.max(0, this.start.fraction + moved));
    if (at > this.last.at) this.speed = (y - this.last.y) / (at - this.last.at);
    this.last = { y, at };
    this.notifyListeners();
  }

  end(): DragOutcome {
    if (!this.start) return 'stay';
    this.start = undefined;
    this.last = undefined;
    const flickedDown = this.speed > CLOSING_FLICK_SPEED;
    if (flickedDown || this._fraction < this.sizes.closeBelow) return 'close';
    this.notifyListeners();
    return 'stay';
  }
}
