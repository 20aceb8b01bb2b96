import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhCn } from './app_localizations_zh_cn';
import { languageTables, regionalTables } from './locale_tables';
import type { TextKey, TextTable } from './text_table';

const englishKeys = Object.keys(appLocalizationsEn) as TextKey[];

const everyTable: [string, TextTable][] = [...Object.entries(languageTables), ...Object.entries(regionalTables)];
const translations = everyTable.filter(([name]) => name !== 'en');

/** Names of the magazine, the channel, the campaigns and a payment service: kept in every language. */
const NAMES: readonly TextKey[] = ['pelk', 'marvit', 'solvenna', 'moravels', 'quorin_tv_nav'];

/**
 * Texts that are rightly the same as English in one language: the plan names where the language
 * uses them as they are, and words spelt alike ("Bank", "Zone", "Videos", "Email"...).
 * Anything else identical to English is a text left untranslated.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly TextKey[]>> = {
  cs: ['premium', 'standard'],
  da: ['premium', 'standard', 'bank', 'send', 'zone'],
  de: ['premium', 'standard', 'bank', 'videos', 'zone'],
  el: ['premium', 'email'],
  es: ['premium', 'videos'],
  et: ['premium', 'standard'],
  fi: ['premium'],
  fr: ['premium', 'standard', 'magazine', 'magazines', 'points', 'zone'],
  hu: ['bank'],
  id: ['premium', 'bank', 'email'],
  // Italian screens say "Home" and "Partnership" as they are
  it: ['premium', 'standard', 'home', 'partnership'],
  lt: ['premium'],
  lv: ['premium'],
  nl: ['premium', 'bank', 'zone'],
  no: ['premium', 'standard', 'bank'],
  pl: ['premium', 'bank'],
  pt: ['premium'],
  ro: ['premium', 'standard'],
  sl: ['premium'],
  sv: ['premium', 'standard', 'bank'],
  tr: ['premium'],
  vi: ['email'],
};

describe('every language', () => {
  it.each(everyTable)('%s answers exactly the English keys, each with a text', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
    const empty = englishKeys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(translations)('%s leaves no text in English that should be translated', (name, table) => {
    const base = name.split('_')[0] ?? name;
    const allowed = new Set<TextKey>([...NAMES, ...(SAME_AS_ENGLISH[base] ?? []), ...(SAME_AS_ENGLISH[name] ?? [])]);
    const untranslated = englishKeys.filter((key) => table[key] === appLocalizationsEn[key] && !allowed.has(key));
    expect(untranslated).toEqual([]);
  });

  it.each(everyTable)('%s ends the account number and wallet balance labels with a colon', (_name, table) => {
    // the value follows the label on the same line, so the colon is part of the text
    expect(table.account_number).toMatch(/:$/);
    expect(table.wallet_balance).toMatch(/:$/);
  });

  const multiLine = englishKeys.filter((key) => appLocalizationsEn[key].includes('\n'));

  it('knows the English texts that span lines', () => {
    expect(multiLine).toEqual(['do_you_require_healing', 'kindly_fill_amount', 'tombrix_text']);
  });

  it.each(everyTable)('%s keeps the line breaks and empty lines of the English texts', (_name, table) => {
    for (const key of multiLine) {
      const shape = (text: string) => text.split('\n').map((line) => line.trim() === '');
      expect({ key, lines: shape(table[key]) }).toEqual({ key, lines: shape(appLocalizationsEn[key]) });
    }
  });
});

describe('the regional variants', () => {
  it.each([
    ['pt_BR', appLocalizationsPtBr, appLocalizationsPt],
    ['zh_CN', appLocalizationsZhCn, appLocalizationsZh],
  ] as const)('%s carries only wording that differs from its base language', (_name, overlay, base) => {
    const entries = Object.entries(overlay) as [TextKey, string | undefined][];
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.filter(([key, text]) => text === base[key]).map(([key]) => key)).toEqual([]);
  });
});
