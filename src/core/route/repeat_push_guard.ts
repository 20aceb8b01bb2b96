import type { ReactElement } from 'react';

/** A page as an opener asks for it: the screen element, its route name and its argument. */
export interface PushRequest {
  element: ReactElement;
  name?: string;
  args?: unknown;
}

/** Long enough for the second click of a double click, short enough not to hold back a deliberate second tap. */
export const REPEAT_WINDOW_MS = 500;

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function samePage(a: PushRequest, b: PushRequest): boolean {
  return (
    a.name === b.name &&
    a.element.type === b.element.type &&
    a.element.key === b.element.key &&
    shallowEqual(a.element.props, b.element.props) &&
    shallowEqual(a.args, b.args)
  );
}

interface LastPush {
  request: PushRequest;
  /** The stack entry it created, to tell whether it is still the top page. */
  entry: unknown;
  at: number;
  arriving: boolean;
}

/**
 * Tells a repeated push from a new one. A control tapped twice in quick succession (a double
 * click, a bouncing finger) asks for the same page twice before the first one has covered the
 * control; the second request is the same page over itself and opens nothing. A page that is no
 * longer on top, or pushed a while ago and fully arrived, is opened again as asked.
 */
export class RepeatPushGuard {
  private last: LastPush | undefined;

  /** Whether `request` repeats the page on top (`top`) while it is still arriving or was pushed a moment ago. */
  repeats(request: PushRequest, top: unknown): boolean {
    const last = this.last;
    if (!last || last.entry !== top) return false;
    if (!last.arriving && Date.now() - last.at >= REPEAT_WINDOW_MS) return false;
    return samePage(last.request, request);
  }

  /** Records a push that went through; `arrived` settles when its transition is over. */
  pushed(request: PushRequest, entry: unknown, arrived: Promise<unknown>): void {
    const record: LastPush = { request, entry, at: Date.now(), arriving: true };
    this.last = record;
    const done = () => {
      record.arriving = false;
    };
    void arrived.then(done, done);
  }
}
