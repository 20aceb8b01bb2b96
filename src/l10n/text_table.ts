import type { appLocalizationsEn } from './app_localizations_en';

/** One key of the interface text table. */
export type TextKey = keyof typeof appLocalizationsEn;

/**
 * The text table every language answers in full: a language file typed with it fails to
 * compile when it misses a key or carries one that English does not have.
 */
export type TextTable = { readonly [K in TextKey]: string };
