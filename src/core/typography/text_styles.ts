import type { CSSProperties } from 'react';
import { sp } from '@/core/utils/screen_util';

/** The family that `@fontsource/work-sans` registers; the fallbacks keep the metrics close while it loads. */
export const APP_FONT_FAMILY = "'Work Sans', WorkSans, system-ui, sans-serif";
/** The app's blue, the colour of nearly every text. */
export const APP_TEXT_COLOR = '#003F8C';
const WHITE = '#FFFFFF';

export type AppTextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'overline'
  | 'caption'
  | 'button';

export type FontWeight = 400 | 500 | 600 | 700;

interface TextStyleSpec {
  /** Design pixels of the 360 × 800 screen. */
  size: number;
  weight: FontWeight;
  white?: true;
}

/** The type scale in design pixels; styles and the themes' text entries are built from it. */
export const TEXT_STYLE_SPECS: Readonly<Record<AppTextStyleName, TextStyleSpec>> = {
  headline1: { size: 32, weight: 700 },
  headline2: { size: 30, weight: 400 },
  headline3: { size: 28, weight: 400 },
  headline4: { size: 26, weight: 700 },
  headline5: { size: 24, weight: 500 },
  headline6: { size: 22, weight: 700 },
  subtitle1: { size: 20, weight: 700 },
  subtitle2: { size: 18, weight: 700, white: true },
  bodyText1: { size: 16, weight: 500 },
  bodyText2: { size: 14, weight: 400 },
  overline: { size: 14, weight: 400 },
  caption: { size: 12, weight: 400 },
  button: { size: 14, weight: 500, white: true },
};

/** The style every other one starts from; screens spread it and set size, weight and colour. */
const base: CSSProperties = Object.freeze({
  fontFamily: APP_FONT_FAMILY,
  color: APP_TEXT_COLOR,
  fontWeight: 400,
});

/**
 * A base-style text of `size` design pixels. Sizes are rounded to hundredths so that scaled
 * sizes such as 28 × 0.8 read 22.4 rather than 22.400000000000002.
 */
export function textStyle(size: number, weight: FontWeight = 400, color: string = APP_TEXT_COLOR): CSSProperties {
  const rounded = Math.round(size * 100) / 100;
  return { ...base, fontSize: sp(rounded), fontWeight: weight, color };
}

/** The named style `name`, its size multiplied by `scale`. */
export function scaledTextStyle(name: AppTextStyleName, scale = 1): CSSProperties {
  const spec = TEXT_STYLE_SPECS[name];
  return textStyle(spec.size * scale, spec.weight, spec.white ? WHITE : APP_TEXT_COLOR);
}

function buildStyles(): Readonly<Record<AppTextStyleName, CSSProperties>> {
  const styles = {} as Record<AppTextStyleName, CSSProperties>;
  for (const name of Object.keys(TEXT_STYLE_SPECS) as AppTextStyleName[]) {
    styles[name] = Object.freeze(scaledTextStyle(name));
  }
  return Object.freeze(styles);
}

/** The app's type scale as inline styles: `style={AppTextStyle.headline4}` or `{...AppTextStyle.base, ...}`. */
export const AppTextStyle: Readonly<Record<AppTextStyleName, CSSProperties> & { base: CSSProperties }> = Object.freeze({
  base,
  ...buildStyles(),
});
