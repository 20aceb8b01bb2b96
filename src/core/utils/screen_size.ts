/*
 * Keeps the last known window size in one module variable shared by all users of the hook, and
 * re-renders them when a resize changes it.
 */
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize = readSize();

function readSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 360, height: 800 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    const next = readSize();
    // The old object is kept when nothing changed: useSyncExternalStore compares snapshots by
    // identity, so a fresh object per read would re-render without end.
    if (next.width === current.width && next.height === current.height) return;
    current = next;
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's logical size; views re-render when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => current, () => current);
}
