import { useSyncExternalStore } from 'react';
import { stateRegistry } from '@/core/state/registry';
import { ChangeLanguage, LANGUAGES } from './language_provider';
import { canonicalLocale, localeName, type Locale } from './locale';
import { languageTables, regionalTables, supportedLanguages, type SupportedLanguage } from './locale_tables';
import type { TextTable } from './text_table';

export type { Locale } from './locale';
export type { TextKey } from './text_table';
export { supportedLanguages } from './locale_tables';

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

/**
 * The text table that serves the locale: a regional variant for "pt_BR" and "zh_CN", otherwise
 * the table of the language whatever the country. Fails for a language without a table.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const { languageCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'pt' && countryCode === 'BR') return regionalTables.pt_BR;
  if (languageCode === 'zh' && countryCode === 'CN') return regionalTables.zh_CN;
  if (SUPPORTED.has(languageCode)) return languageTables[languageCode as SupportedLanguage];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName({ languageCode, countryCode })}". ` +
      'This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

const ROOT_LOCALES = new Set<string>(supportedLocales);

/**
 * The table the app shows for its language code: the code is resolved against the app's locales
 * (English when none has it) and a locale without a text table is shown in English, so a screen
 * always has its texts.
 */
export function appLocalizationsFor(languageCode: string): AppLocalizations {
  const { languageCode: code } = canonicalLocale({ languageCode });
  const resolved = ROOT_LOCALES.has(code) ? code : supportedLocales[0];
  return SUPPORTED.has(resolved) ? lookupAppLocalizations({ languageCode: resolved }) : languageTables.en;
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
  const code = useSyncExternalStore(subscribeLanguage, readLanguageCode, readLanguageCode);
  return appLocalizationsFor(code);
}
