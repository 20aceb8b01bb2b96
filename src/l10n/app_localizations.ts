import { useSyncExternalStore } from 'react';
import { stateRegistry } from '@/core/state/registry';
import { appLocalizationsEn } from './app_localizations_en';
import { ChangeLanguage, LANGUAGES } from './language_provider';
import { canonicalLocale, localeName, type Locale } from './locale';
import { loadedTable, loadTable, supportedLanguages, type SupportedLanguage, type TableKey } from './table_loading';
import type { TextTable } from './text_table';

export type { Locale } from './locale';
export type { TextKey } from './text_table';
export { supportedLanguages } from './table_loading';

/** The interface texts of one language, one read-only text per key. */
export type AppLocalizations = TextTable;

/**
 * The locales the app resolves its language against, English first as the fallback. "ms", "sr"
 * and "sw" stand here without a text table; such a language is shown in English.
 */
export const supportedLocales = [
  'en', 'ar', 'bg', 'zh', 'cs', 'da', 'nl', 'fi', 'fr', 'de', 'el', 'he', 'hi', 'hu', 'id', 'it', 'ja', 'ko',
  'ms', 'no', 'et', 'lv', 'lt', 'pl', 'pt', 'ro', 'ru', 'sr', 'sk', 'es', 'sw', 'sv', 'tr', 'uk', 'vi',
] as const;

/** The languages the member can choose from, in the drop-down's order. */
export const offeredLanguages: readonly string[] = LANGUAGES.map((language) => language.code);

const SUPPORTED = new Set<string>(supportedLanguages);

/** Whether a text table serves the locale's language; the country plays no part. */
export function isSupported(locale: Locale): boolean {
  return SUPPORTED.has(canonicalLocale(locale).languageCode);
}

function unsupportedLocale(locale: Locale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** The table that serves the locale: a regional variant for "pt_BR" and "zh_CN", otherwise its language's whatever the country. */
function tableKeyOf(locale: Locale): TableKey | undefined {
  const { languageCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'pt' && countryCode === 'BR') return 'pt_BR';
  if (languageCode === 'zh' && countryCode === 'CN') return 'zh_CN';
  return SUPPORTED.has(languageCode) ? (languageCode as SupportedLanguage) : undefined;
}

/**
 * The text table that serves the locale, fetched when it is not loaded yet. Fails for a
 * language without a table.
 */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const key = tableKeyOf(locale);
  return key ? loadTable(key) : Promise.reject(unsupportedLocale(canonicalLocale(locale)));
}

/**
 * The loaded text table that serves the locale. Fails for a language without a table, and for
 * one whose table has not been loaded (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const key = tableKeyOf(locale);
  if (!key) throw unsupportedLocale(canonicalLocale(locale));
  const table = loadedTable(key);
  if (!table) throw new Error(`The texts of "${localeName(canonicalLocale(locale))}" are not loaded yet`);
  return table;
}

const ROOT_LOCALES = new Set<string>(supportedLocales);

/** The table key the app shows for its language code; English for a code the app does not resolve to a table. */
function shownTableKey(languageCode: string): SupportedLanguage {
  const { languageCode: code } = canonicalLocale({ languageCode });
  const resolved = ROOT_LOCALES.has(code) ? code : supportedLocales[0];
  return SUPPORTED.has(resolved) ? (resolved as SupportedLanguage) : 'en';
}

/**
 * The table the app shows for its language code: the code is resolved against the app's locales
 * (English when none has it) and a locale without a text table is shown in English, so a screen
 * always has its texts. The language object switches its code only once the table is loaded;
 * until then (and for a code set some other way) English stands in.
 */
export function appLocalizationsFor(languageCode: string): AppLocalizations {
  return loadedTable(shownTableKey(languageCode)) ?? appLocalizationsEn;
}

/** Fetches the table `appLocalizationsFor` shows for the language code. */
export function loadAppLocalizationsFor(languageCode: string): Promise<AppLocalizations> {
  return loadTable(shownTableKey(languageCode));
}

// A view rendered without the app's state objects (alone, in a test) reads English.
function currentLanguage(): ChangeLanguage | undefined {
  return stateRegistry.isRegistered(ChangeLanguage) ? stateRegistry.lookup(ChangeLanguage) : undefined;
}

function readLanguageCode(): string {
  return currentLanguage()?.code ?? 'en';
}

// Follows the app's language object, and the new one that a sign-out puts in its place.
function subscribeLanguage(onChange: () => void): () => void {
  let followed = currentLanguage();
  followed?.addListener(onChange);
  const stopFollowingReset = stateRegistry.onReset(() => {
    followed?.removeListener(onChange);
    followed = currentLanguage();
    followed?.addListener(onChange);
    onChange();
  });
  return () => {
    followed?.removeListener(onChange);
    stopFollowingReset();
  };
}

/** The text table of the member's language; the calling view re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsFor(useAppLanguageCode());
}

/** The member's language code ("en" without the app state); the calling view re-renders when it changes. */
export function useAppLanguageCode(): string {
  return useSyncExternalStore(subscribeLanguage, readLanguageCode, readLanguageCode);
}
