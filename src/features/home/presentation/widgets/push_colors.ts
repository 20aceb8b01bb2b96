/**
 * Colours of the foreground push dialog's header. A colour is an ARGB number (0xAARRGGBB);
 * the push data sends it as "#RRGGBB" or "#AARRGGBB".
 */

/** What a `color` value of another length than six or eight digits gives. */
export const TEAL = 0xff009688;
/** The header colour when the push data names none. */
export const DEFAULT_PUSH_COLOR_TEXT = '#2E7672';
export const DEFAULT_PUSH_COLOR = 0xff2e7672;

const channel = (color: number, shift: number) => (color >>> shift) & 0xff;

function opaque(red: number, green: number, blue: number): number {
  return 0xff000000 + red * 0x10000 + green * 0x100 + blue;
}

/**
 * Every "#" is dropped; six digits are an opaque colour, eight carry the alpha first. A value
 * of the right length with other characters than hex digits gives the default colour: one
 * mistyped digit in a campaign must not cost the member the message.
 */
export function _hexToColor(text: string): number {
  const hex = text.replaceAll('#', '');
  if (hex.length !== 6 && hex.length !== 8) return TEAL;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return DEFAULT_PUSH_COLOR;
  const value = Number.parseInt(hex, 16);
  return hex.length === 6 ? 0xff000000 + value : value;
}

/** Each of red, green and blue at 70 %, fully opaque. */
export function _darkenColor(color: number): number {
  const dark = (shift: number) => Math.trunc(channel(color, shift) * 0.7);
  return opaque(dark(16), dark(8), dark(0));
}

/** Each of red, green and blue 40 % of the way to white, fully opaque. */
export function _lightenColor(color: number): number {
  const light = (shift: number) => {
    const value = channel(color, shift);
    return Math.trunc(value + (255 - value) * 0.4);
  };
  return opaque(light(16), light(8), light(0));
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: number): string {
  const alpha = Math.round((channel(color, 24) / 255) * 1000) / 1000;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${alpha})`;
}
