/**
 * Sizes are written against a 360 × 800 design screen. The root keeps three CSS variables
 * current (--sw, --sh, --text-scale); these helpers turn design pixels into CSS lengths.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** A screen lower than this counts as this high, so split-screen mode does not crush heights. */
export const MIN_ADAPTED_HEIGHT = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  widthFactor: number;
  heightFactor: number;
}

export function screenFactors(width: number, height: number): ScreenFactors {
  return {
    width,
    height,
    widthFactor: width / DESIGN_WIDTH,
    heightFactor: Math.max(height, MIN_ADAPTED_HEIGHT) / DESIGN_HEIGHT,
  };
}

/** The platform's text scale held to what the layouts are drawn for. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(1.06, Math.max(1, scale));
}

/** A width in design pixels. */
export const w = (px: number): string => `calc(var(--sw, 1) * ${px}px)`;
/** A height in design pixels. */
export const h = (px: number): string => `calc(var(--sh, 1) * ${px}px)`;
/** A font size in design pixels, scaled with the width and the clamped text scale. */
export const sp = (px: number): string => `calc(var(--sw, 1) * var(--text-scale, 1) * ${px}px)`;

/** Applies the factors to the document (the root does this on every resize). */
export function applyScreenFactors(target: HTMLElement, factors: ScreenFactors, textScale: number): void {
  target.style.setProperty('--sw', String(factors.widthFactor));
  target.style.setProperty('--sh', String(factors.heightFactor));
  target.style.setProperty('--text-scale', String(clampTextScale(textScale)));
}
