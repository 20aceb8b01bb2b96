import { appLocalizationsEn } from './app_localizations_en';
import type { TextTable } from './text_table';

/** The languages that have a text table, in the order the lookup compares them. */
export const supportedLanguages = [
  'ar', 'bg', 'cs', 'da', 'de', 'el', 'en', 'es', 'et', 'fi', 'fr',
  'he', 'hi', 'hu', 'id', 'it', 'ja', 'ko', 'lt', 'lv', 'nl', 'no',
  'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sv', 'tr', 'uk', 'vi', 'zh',
] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The regional variants: their own wording over that of their base language. */
export type RegionalVariant = 'pt_BR' | 'zh_CN';

/** A table the app can show: a language's, or a regional variant's. */
export type TableKey = SupportedLanguage | RegionalVariant;

// One chunk per language: a member downloads the texts of the language they read, and English,
// the fallback every start shows first, comes with the app's own code.
const languageLoaders: { readonly [L in Exclude<SupportedLanguage, 'en'>]: () => Promise<TextTable> } = {
  ar: () => import('./app_localizations_ar').then((m) => m.appLocalizationsAr),
  bg: () => import('./app_localizations_bg').then((m) => m.appLocalizationsBg),
  cs: () => import('./app_localizations_cs').then((m) => m.appLocalizationsCs),
  da: () => import('./app_localizations_da').then((m) => m.appLocalizationsDa),
  de: () => import('./app_localizations_de').then((m) => m.appLocalizationsDe),
  el: () => import('./app_localizations_el').then((m) => m.appLocalizationsEl),
  es: () => import('./app_localizations_es').then((m) => m.appLocalizationsEs),
  et: () => import('./app_localizations_et').then((m) => m.appLocalizationsEt),
  fi: () => import('./app_localizations_fi').then((m) => m.appLocalizationsFi),
  fr: () => import('./app_localizations_fr').then((m) => m.appLocalizationsFr),
  he: () => import('./app_localizations_he').then((m) => m.appLocalizationsHe),
  hi: () => import('./app_localizations_hi').then((m) => m.appLocalizationsHi),
  hu: () => import('./app_localizations_hu').then((m) => m.appLocalizationsHu),
  id: () => import('./app_localizations_id').then((m) => m.appLocalizationsId),
  it: () => import('./app_localizations_it').then((m) => m.appLocalizationsIt),
  ja: () => import('./app_localizations_ja').then((m) => m.appLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.appLocalizationsKo),
  lt: () => import('./app_localizations_lt').then((m) => m.appLocalizationsLt),
  lv: () => import('./app_localizations_lv').then((m) => m.appLocalizationsLv),
  nl: () => import('./app_localizations_nl').then((m) => m.appLocalizationsNl),
  no: () => import('./app_localizations_no').then((m) => m.appLocalizationsNo),
  pl: () => import('./app_localizations_pl').then((m) => m.appLocalizationsPl),
  pt: () => import('./app_localizations_pt').then((m) => m.appLocalizationsPt),
  ro: () => import('./app_localizations_ro').then((m) => m.appLocalizationsRo),
  ru: () => import('./app_localizations_ru').then((m) => m.appLocalizationsRu),
  sk: () => import('./app_localizations_sk').then((m) => m.appLocalizationsSk),
  sl: () => import('./app_localizations_sl').then((m) => m.appLocalizationsSl),
  sv: () => import('./app_localizations_sv').then((m) => m.appLocalizationsSv),
  tr: () => import('./app_localizations_tr').then((m) => m.appLocalizationsTr),
  uk: () => import('./app_localizations_uk').then((m) => m.appLocalizationsUk),
  vi: () => import('./app_localizations_vi').then((m) => m.appLocalizationsVi),
  zh: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZh),
};

const regionalVariants: { readonly [V in RegionalVariant]: { base: SupportedLanguage; overlay: () => Promise<Partial<TextTable>> } } = {
  pt_BR: { base: 'pt', overlay: () => import('./app_localizations_pt_br').then((m) => m.appLocalizationsPtBr) },
  zh_CN: { base: 'zh', overlay: () => import('./app_localizations_zh_cn').then((m) => m.appLocalizationsZhCn) },
};

const loaded = new Map<TableKey, TextTable>([['en', appLocalizationsEn]]);
const loading = new Map<TableKey, Promise<TextTable>>();

function isRegional(key: TableKey): key is RegionalVariant {
  return key in regionalVariants;
}

async function fetchTable(key: TableKey): Promise<TextTable> {
  if (isRegional(key)) {
    const variant = regionalVariants[key];
    const [base, overlay] = await Promise.all([loadTable(variant.base), variant.overlay()]);
    return Object.freeze({ ...base, ...overlay });
  }
  return key === 'en' ? appLocalizationsEn : languageLoaders[key]();
}

/** The table of `key` once it has been loaded; English always is. */
export function loadedTable(key: TableKey): TextTable | undefined {
  return loaded.get(key);
}

/**
 * Fetches the table of `key` once; later calls share the same load. A failed load (the chunk
 * could not be fetched) is forgotten, so the next call tries again.
 */
export function loadTable(key: TableKey): Promise<TextTable> {
  const ready = loaded.get(key);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchTable(key).then(
      (table) => {
        loaded.set(key, table);
        loading.delete(key);
        return table;
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}
