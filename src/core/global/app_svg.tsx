import type { CSSProperties } from 'react';
import { assetUrl } from '@/gen/assets_gen';
import { h, w } from '@/core/utils/screen_util';

/** A number is design pixels (through h()/w()); a string is a CSS length used as it is. */
export type SvgLength = number | string;

export interface SvgWidgetProps {
  /** An asset path such as "assets/svg/award-02.svg", or an absolute address. */
  path: string;
  height?: SvgLength;
  width?: SvgLength;
  /** Replaces the drawing's own colours wherever it is opaque. */
  color?: string;
  /**
   * Accepted for callers written against the full signature; every caller wants the drawing
   * centred and fitted, so that is what is drawn whatever these say.
   */
  alignment?: string;
  fit?: string;
  className?: string;
}

/** Icons are 24 × 24 drawings unless told otherwise. */
const DEFAULT_SIZE = 24;

function length(value: SvgLength, toCss: (px: number) => string): string {
  return typeof value === 'number' ? toCss(value) : value;
}

/** A decorative SVG asset in a box of the given size, centred and scaled to fit; tinted when given a colour. */
export function SvgWidget({ path, height, width, color, className }: SvgWidgetProps) {
  // A box given one side only is square: the app's drawings are all square icons.
  const box: CSSProperties = {
    width: length(width ?? height ?? DEFAULT_SIZE, w),
    height: length(height ?? width ?? DEFAULT_SIZE, h),
    flexShrink: 0,
  };
  const url = assetUrl(path);
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={className}
        style={{ ...box, display: 'inline-block', objectFit: 'contain', objectPosition: 'center' }}
      />
    );
  }
  // The drawing's alpha masks a box filled with the colour: source-in tinting.
  const mask = `url("${url.replace(/["\\]/g, '\\$&')}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        ...box,
        display: 'inline-block',
        backgroundColor: color,
        maskImage: mask,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        maskSize: 'contain',
        WebkitMaskImage: mask,
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        WebkitMaskSize: 'contain',
      }}
    />
  );
}
