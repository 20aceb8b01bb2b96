import { Notifier } from '@/core/state/notifier';
import { keyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { log } from '@/core/log';
import { loadedTable, loadTable, type SupportedLanguage } from './table_loading';
import type { TextTable } from './text_table';

/** One language the member can choose: its code, its own name for itself and a flag. */
export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
}

/** The flag emoji of a two-letter country code: its two regional-indicator symbols. */
function flagOf(country: string): string {
  return String.fromCodePoint(...[...country].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function entry(code: string, name: string, country: string): LanguageEntry {
  return Object.freeze({ code, name, flag: flagOf(country) });
}

/** The languages on offer, in the order the drop-down lists them. */
export const LANGUAGES: readonly LanguageEntry[] = Object.freeze([
  entry('en', 'English', 'US'),
  entry('ar', 'العربية', 'SA'),
  entry('bg', 'Български', 'BG'),
  entry('zh', '中文', 'CN'),
  entry('cs', 'Čeština', 'CZ'),
  entry('da', 'Dansk', 'DK'),
  entry('nl', 'Nederlands', 'NL'),
  entry('fi', 'Suomi', 'FI'),
  entry('fr', 'Français', 'FR'),
  entry('de', 'Deutsch', 'DE'),
  entry('el', 'Ελληνικά', 'GR'),
  entry('he', 'עברית', 'IL'),
  entry('hi', 'हिन्दी', 'IN'),
  entry('hu', 'Magyar', 'HU'),
  entry('id', 'Bahasa Indonesia', 'ID'),
  entry('it', 'Italiano', 'IT'),
  entry('ja', '日本語', 'JP'),
  entry('ko', '한국어', 'KR'),
  entry('et', 'Eesti', 'EE'),
  entry('lt', 'Lietuvių', 'LT'),
  entry('no', 'Norsk', 'NO'),
  entry('lv', 'Latviešu', 'LV'),
  entry('pl', 'Polski', 'PL'),
  entry('pt', 'Português', 'PT'),
  entry('ro', 'Română', 'RO'),
  entry('ru', 'Русский', 'RU'),
  entry('sk', 'Slovenčina', 'SK'),
  entry('es', 'Español', 'ES'),
  entry('sv', 'Svenska', 'SE'),
  entry('tr', 'Türkçe', 'TR'),
  entry('uk', 'Українська', 'UA'),
  entry('vi', 'Tiếng Việt', 'VN'),
]);

const OFFERED = new Set(LANGUAGES.map((language) => language.code));

/** Whether the code is one of the languages on offer (and so safe to show and to send as `l`). */
export function isOfferedLanguage(code: string): boolean {
  return OFFERED.has(code);
}

/** Where the chosen language is kept between starts. */
export interface LanguageStorage {
  read(): Promise<string | undefined>;
  write(code: string): Promise<void>;
}

export const deviceLanguageStorage: LanguageStorage = {
  read: async () => keyValueStore.getString(StoreKeys.userLanguage),
  write: (code) => keyValueStore.setString(StoreKeys.userLanguage, code),
};

/** The text tables of the languages on offer, each fetched once. */
export interface LanguageTexts {
  isLoaded(code: string): boolean;
  load(code: string): Promise<TextTable>;
}

// every language on offer has a table of its own
const offeredTexts: LanguageTexts = {
  isLoaded: (code) => loadedTable(code as SupportedLanguage) !== undefined,
  load: (code) => loadTable(code as SupportedLanguage),
};

/**
 * The member's chosen language for the whole app: a two-letter code without a country part,
 * always one of `LANGUAGES`. It starts in English and takes the stored choice once that is read.
 * The code changes only once the language's texts are loaded, so a view never meets a code
 * whose table it cannot show.
 */
export class ChangeLanguage extends Notifier {
  code: string;
  readonly languages = LANGUAGES;
  /** Set by the first choice of the member; the stored language never overrides it. */
  private chosen = false;
  /** The member's choices, applied one after another in the order they were made. */
  private choosing: Promise<void> = Promise.resolve();

  /** `initialCode` must be a language whose texts are loaded already (English, or the running app's). */
  constructor(
    private readonly storage: LanguageStorage = deviceLanguageStorage,
    initialCode = 'en',
    private readonly texts: LanguageTexts = offeredTexts,
  ) {
    super();
    this.code = isOfferedLanguage(initialCode) ? initialCode : 'en';
    void this.loadSavedLanguage();
  }

  /** Takes the stored language, unless the member has chosen one meanwhile. */
  async loadSavedLanguage(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.storage.read();
    } catch (error) {
      log.warn('The stored language could not be read', error);
      return;
    }
    if (stored === undefined || this.chosen) return;
    if (!isOfferedLanguage(stored)) {
      // an old or foreign value: showing it would leave the app without texts and send it to the backends
      log.info(`Ignoring the stored language "${stored}", which the app does not offer`);
      return;
    }
    // a table at hand is taken on the spot, before anything else can run
    if (!this.texts.isLoaded(stored) && (!(await this.textsLoaded(stored)) || this.chosen)) return;
    this.code = stored;
    this.notifyListeners();
  }

  /** Whether the texts of `code` could be loaded; a failure is logged and the shown language stays. */
  private async textsLoaded(code: string): Promise<boolean> {
    try {
      await this.texts.load(code);
      return true;
    } catch (error) {
      log.warn(`The texts of the language "${code}" could not be loaded`, error);
      return false;
    }
  }

  /** Switches the app to `code` and keeps it for the next start; codes not on offer are refused. */
  async updateLanguage(code: string): Promise<void> {
    if (!isOfferedLanguage(code)) {
      log.info(`Refusing the language "${code}", which the app does not offer`);
      return;
    }
    this.chosen = true;
    // a later choice waits for the one before, whose table may still be on its way
    const applied = this.choosing.then(() => this.applyChoice(code));
    this.choosing = applied;
    await applied;
  }

  private async applyChoice(code: string): Promise<void> {
    if (!(await this.textsLoaded(code))) return;
    this.code = code;
    await this.saveLanguage(code);
    this.notifyListeners();
  }

  /** Stores the code; a failed write is logged and the choice stays in force for this run. */
  async saveLanguage(code: string): Promise<void> {
    try {
      await this.storage.write(code);
    } catch (error) {
      log.warn('The chosen language could not be stored', error);
    }
  }
}

/**
 * The app-wide instance's factory. Sign-out drops every state object and empties the store,
 * yet the running app goes on in the language it shows; only the next start is in English.
 */
export function createAppLanguage(): () => ChangeLanguage {
  let current: ChangeLanguage | undefined;
  return () => {
    current = new ChangeLanguage(deviceLanguageStorage, current?.code);
    return current;
  };
}
