import type { TextTable } from './text_table';
import { supportedLanguages, type SupportedLanguage } from './table_loading';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsBg } from './app_localizations_bg';
import { appLocalizationsCs } from './app_localizations_cs';
import { appLocalizationsDa } from './app_localizations_da';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEl } from './app_localizations_el';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsEt } from './app_localizations_et';
import { appLocalizationsFi } from './app_localizations_fi';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsHe } from './app_localizations_he';
import { appLocalizationsHi } from './app_localizations_hi';
import { appLocalizationsHu } from './app_localizations_hu';
import { appLocalizationsId } from './app_localizations_id';
import { appLocalizationsIt } from './app_localizations_it';
import { appLocalizationsJa } from './app_localizations_ja';
import { appLocalizationsKo } from './app_localizations_ko';
import { appLocalizationsLt } from './app_localizations_lt';
import { appLocalizationsLv } from './app_localizations_lv';
import { appLocalizationsNl } from './app_localizations_nl';
import { appLocalizationsNo } from './app_localizations_no';
import { appLocalizationsPl } from './app_localizations_pl';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRo } from './app_localizations_ro';
import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsSk } from './app_localizations_sk';
import { appLocalizationsSl } from './app_localizations_sl';
import { appLocalizationsSv } from './app_localizations_sv';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsUk } from './app_localizations_uk';
import { appLocalizationsVi } from './app_localizations_vi';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhCn } from './app_localizations_zh_cn';

export { supportedLanguages, type SupportedLanguage };

/**
 * Every table at once, for the checks that compare them all; the app itself fetches one
 * language at a time through `loadTable`.
 */
export const languageTables: { readonly [L in SupportedLanguage]: TextTable } = {
  ar: appLocalizationsAr,
  bg: appLocalizationsBg,
  cs: appLocalizationsCs,
  da: appLocalizationsDa,
  de: appLocalizationsDe,
  el: appLocalizationsEl,
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  et: appLocalizationsEt,
  fi: appLocalizationsFi,
  fr: appLocalizationsFr,
  he: appLocalizationsHe,
  hi: appLocalizationsHi,
  hu: appLocalizationsHu,
  id: appLocalizationsId,
  it: appLocalizationsIt,
  ja: appLocalizationsJa,
  ko: appLocalizationsKo,
  lt: appLocalizationsLt,
  lv: appLocalizationsLv,
  nl: appLocalizationsNl,
  no: appLocalizationsNo,
  pl: appLocalizationsPl,
  pt: appLocalizationsPt,
  ro: appLocalizationsRo,
  ru: appLocalizationsRu,
  sk: appLocalizationsSk,
  sl: appLocalizationsSl,
  sv: appLocalizationsSv,
  tr: appLocalizationsTr,
  uk: appLocalizationsUk,
  vi: appLocalizationsVi,
  zh: appLocalizationsZh,
};

/** The regional variants: their own wording over that of their base language. */
export const regionalTables = {
  pt_BR: Object.freeze({ ...appLocalizationsPt, ...appLocalizationsPtBr }),
  zh_CN: Object.freeze({ ...appLocalizationsZh, ...appLocalizationsZhCn }),
} as const satisfies Record<string, TextTable>;
