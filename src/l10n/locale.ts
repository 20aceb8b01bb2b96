/** A locale as the platform reports it: a language code and, optionally, a country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Language codes withdrawn from the registry, with the codes that replaced them. */
const REPLACED_LANGUAGES: ReadonlyMap<string, string> = new Map(Object.entries({
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
}));

/** Country codes withdrawn from the registry, with the codes that replaced them. */
const REPLACED_COUNTRIES: ReadonlyMap<string, string> = new Map(Object.entries({
  BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD',
}));

/** The locale with withdrawn codes read as their current ones ("iw" is Hebrew, "he"). */
export function canonicalLocale(locale: Locale): Locale {
  const languageCode = REPLACED_LANGUAGES.get(locale.languageCode) ?? locale.languageCode;
  if (!locale.countryCode) return { languageCode };
  return { languageCode, countryCode: REPLACED_COUNTRIES.get(locale.countryCode) ?? locale.countryCode };
}

/** The locale's text form: the language, then "_" and the country when there is one ("pt_BR"). */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
