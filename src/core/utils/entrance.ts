import type { CSSProperties } from 'react';

/** Style of the `index`-th item of an `entrance-rise` entrance (theme.css): each starts 50 ms after the one before. */
export function entrance(index: number): CSSProperties {
  return { '--entrance-index': index } as CSSProperties;
}
