/*
 * Checks how a locale or a bare language code is turned into a text table. Two routes are
 * compared: the strict lookup, which throws for a language without a table, and the lenient one
 * behind the screens, which falls back to English. Both first replace outdated codes by their
 * current ones, so "iw" finds the Hebrew texts. Expected texts are read from the language tables
 * themselves, so most cases stay valid when a translation is reworded.
 */
import { appLocalizationsFor, isSupported, loadAppLocalizations, lookupAppLocalizations, offeredLanguages, supportedLocales } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsHe } from './app_localizations_he';
import { appLocalizationsId } from './app_localizations_id';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRo } from './app_localizations_ro';
import { appLocalizationsSl } from './app_localizations_sl';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhCn } from './app_localizations_zh_cn';
import { canonicalLocale } from './locale';
import { supportedLanguages } from './locale_tables';

/**
 * The complete message for a locale name. A string given to toThrow only has to be contained in
 * the error's message, so spelling it all out keeps the whole wording fixed.
 */
const unsupported = (name: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${name}". This is likely an issue with the ` +
  'localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
  'gen-l10n configuration that was used.';

// the lookups below read the tables once they are loaded, as the app's do
beforeAll(async () => {
  // The regional tables have keys of their own and are served only for these exact pairs, so
  // loading "pt" and "zh" alone would leave them out and their lookups would throw.
  const regional = [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'zh', countryCode: 'CN' }];
  await Promise.all([...supportedLanguages.map((languageCode) => ({ languageCode })), ...regional].map(loadAppLocalizations));
});

describe('lookupAppLocalizations', () => {
  // A key taken from the variant's own table, so the variant is certain to define it. The cases
  // below read the same key with and without the region to see which table answers.
  const ptBrOwnKey = Object.keys(appLocalizationsPtBr)[0] as keyof typeof appLocalizationsPtBr;
  const zhCnOwnKey = Object.keys(appLocalizationsZhCn)[0] as keyof typeof appLocalizationsZhCn;

  // Only BR and CN select a variant; another country or none gives the base table, as "pt_PT" and
  // "zh_TW" show. The codes "iw", "in" and "mo" are read as "he", "id" and "ro".
  it.each([
    ['pt', 'BR', ptBrOwnKey, appLocalizationsPtBr[ptBrOwnKey]],
    ['pt', 'PT', ptBrOwnKey, appLocalizationsPt[ptBrOwnKey]],
    ['pt', undefined, ptBrOwnKey, appLocalizationsPt[ptBrOwnKey]],
    ['zh', 'CN', zhCnOwnKey, appLocalizationsZhCn[zhCnOwnKey]],
    ['zh', 'TW', zhCnOwnKey, appLocalizationsZh[zhCnOwnKey]],
    ['zh', undefined, zhCnOwnKey, appLocalizationsZh[zhCnOwnKey]],
    ['iw', undefined, 'home', appLocalizationsHe.home],
    ['in', 'ID', 'home', appLocalizationsId.home],
    ['mo', undefined, 'home', appLocalizationsRo.home],
    ['sl', undefined, 'home', appLocalizationsSl.home],
    ['en', 'GB', 'home', 'Home'],
  ] as const)('serves %s_%s with the right text', (languageCode, countryCode, key, text) => {
    expect(lookupAppLocalizations({ languageCode, countryCode })[key]).toBe(text);
  });

  it('answers a key the regional variant leaves alone with its base language', () => {
    // Takes the first English key that the Brazilian table does not define; the test relies on
    // there being at least one.
    const baseOnly = (Object.keys(appLocalizationsEn) as (keyof typeof appLocalizationsEn)[]).find(
      (key) => !(key in appLocalizationsPtBr),
    )!;
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' })[baseOnly]).toBe(appLocalizationsPt[baseOnly]);
  });

  // The message names the locale after its codes were brought up to date, which is why "sr" with
  // country YD is reported as "sr_YE".
  it.each([
    [{ languageCode: 'ms' }, 'ms'],
    [{ languageCode: 'sw', countryCode: 'KE' }, 'sw_KE'],
    [{ languageCode: 'sr', countryCode: 'YD' }, 'sr_YE'],
  ])('fails for %j, naming the locale', (locale, name) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(unsupported(name));
  });
});

describe('isSupported', () => {
  // The country is ignored, so "pt_AO" counts as supported. "ms", "sr" and "sw" are among the
  // app's locales but have no text table, and the table is what counts here.
  it.each([
    ['sl', undefined, true],
    ['pt', 'AO', true],
    ['iw', 'IL', true],
    ['ms', undefined, false],
    ['sr', undefined, false],
    ['sw', undefined, false],
  ])('%s_%s → %s', (languageCode, countryCode, supported) => {
    expect(isSupported({ languageCode, countryCode })).toBe(supported);
  });
});

describe('canonicalLocale', () => {
  // Language and country are replaced independently, so one, both or neither may change.
  // "constructor" must come back as it is: plain objects inherit a property of that name, which a
  // careless table lookup would return instead of the code.
  it.each([
    [{ languageCode: 'ji', countryCode: 'DD' }, { languageCode: 'yi', countryCode: 'DE' }],
    [{ languageCode: 'jw', countryCode: 'ZR' }, { languageCode: 'jv', countryCode: 'CD' }],
    [{ languageCode: 'aam' }, { languageCode: 'aas' }],
    [{ languageCode: 'constructor' }, { languageCode: 'constructor' }],
    [{ languageCode: 'fr', countryCode: 'FX' }, { languageCode: 'fr', countryCode: 'FR' }],
  ])('reads %j as %j', (locale, expected) => {
    expect(canonicalLocale(locale)).toEqual(expected);
  });
});

describe('the table the app shows for its language code', () => {
  // A code needs both a place among the app's locales and a text table to be shown in its own
  // language. "sl" has only the table, "ms" and "sw" only the place, and "xx" neither, so all four
  // end in English.
  it.each([
    ['pt', appLocalizationsPt],
    ['zh', appLocalizationsZh],
    ['iw', appLocalizationsHe],
    // the app's own locales hold neither Slovenian nor any language without a table
    ['sl', appLocalizationsEn],
    ['ms', appLocalizationsEn],
    ['sw', appLocalizationsEn],
    ['xx', appLocalizationsEn],
  ])('%s → the expected table', (code, table) => {
    expect(appLocalizationsFor(code)).toEqual(table);
  });
});

describe('the three lists of locales', () => {
  it('offers only languages that both the app and a text table hold', () => {
    // The app lists 35 locales, and three of them, "ms", "sr" and "sw", have no table, which
    // leaves 32. Adding a language means updating this number too.
    expect(offeredLanguages).toHaveLength(32);
    for (const code of offeredLanguages) {
      expect(supportedLocales).toContain(code);
      expect(supportedLanguages).toContain(code);
    }
    // The first entry is the fallback for codes the app does not list, so reordering the list
    // would change the language shown for them.
    expect(supportedLocales[0]).toBe('en');
    expect(offeredLanguages).not.toContain('sl');
  });
});
