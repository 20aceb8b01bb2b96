import type { CSSProperties } from 'react';
import { scaledTextStyle, textStyle, type AppTextStyleName } from '@/core/typography/text_styles';

export type TextThemeEntry =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextThemeEntry, CSSProperties>>;

/** The named style each text entry is drawn in; the standard sizes are those of the styles themselves. */
const ENTRY_STYLES: Readonly<Record<TextThemeEntry, AppTextStyleName>> = {
  displayLarge: 'headline1',
  displayMedium: 'headline2',
  displaySmall: 'headline3',
  headlineMedium: 'headline4',
  headlineSmall: 'headline5',
  titleLarge: 'headline6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'bodyText1',
  bodyMedium: 'bodyText2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'bodyText2',
};

/** The blue swatch the colour scheme is built from (material blue 50–900). */
export const BLUE_SWATCH = Object.freeze({
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
});

const COLORS = Object.freeze({
  primary: BLUE_SWATCH[500],
  onPrimary: '#FFFFFF',
  secondary: '#F1F4F8',
  background: '#FAFBFD',
  dialogBackground: '#FAFBFD',
  bottomSheetBackground: '#FAFBFD',
  appBarBackground: '#F1F4F8',
  appBarIcon: '#000000',
  bottomAppBar: '#F44336',
  bottomAppBarSurfaceTint: '#FFFFFF',
  tooltipBackground: '#FAFBFD',
  tooltipText: '#FFFFFF',
  tabIndicator: '#F1F4F8',
  tabSelectedLabel: '#F1F4F8',
  tabUnselectedLabel: '#22282F',
  divider: '#F2F2F2',
  filledButtonBackground: '#000000',
  filledButtonText: '#FFFFFF',
  outlinedButton: '#F1F4F8',
});

/** Corner radii in CSS pixels. */
const RADII = Object.freeze({ dialog: 12, bottomSheetTop: 12, tooltip: 5, button: 7 });

/** Fixed lengths in CSS pixels. */
const SIZES = Object.freeze({
  buttonHeight: 45,
  outlinedButtonBorder: 2,
  tabIndicator: 2,
  divider: 1,
  tooltipPadding: 10,
  appBarElevation: 1.1,
});

export interface ThemeTokens {
  colors: typeof COLORS;
  radii: typeof RADII;
  sizes: typeof SIZES;
  appBarTitle: CSSProperties;
  text: TextTheme;
}

function textTheme(scale: number): TextTheme {
  const entries = {} as Record<TextThemeEntry, CSSProperties>;
  for (const entry of Object.keys(ENTRY_STYLES) as TextThemeEntry[]) {
    entries[entry] = Object.freeze(scaledTextStyle(ENTRY_STYLES[entry], scale));
  }
  return Object.freeze(entries);
}

function theme(textScale: number): ThemeTokens {
  return Object.freeze({
    colors: COLORS,
    radii: RADII,
    sizes: SIZES,
    appBarTitle: Object.freeze(textStyle(22, 500)),
    text: textTheme(textScale),
  });
}

/**
 * `standard` is the full-size look; `medium` is the same look with every text entry at 0.8 of
 * its size, and is the one the app applies (theme.css carries it into Ionic's variables).
 */
export const AppTheme = Object.freeze({
  standard: theme(1),
  medium: theme(0.8),
});
