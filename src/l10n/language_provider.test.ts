import { log } from '@/core/log';
import { keyValueStore } from '@/core/storage/key_value_store';
import { ChangeLanguage, createAppLanguage, LANGUAGES, type LanguageStorage, type LanguageTexts } from './language_provider';
import { appLocalizationsFor } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsKo } from './app_localizations_ko';
import { loadTable } from './table_loading';
import type { TextTable } from './text_table';
import { deferred, type Deferred } from '@/test/deferred';

/** A store whose read the test answers when it likes, recording every write. */
class FakeStorage implements LanguageStorage {
  writes: string[] = [];
  failWrites = false;
  private answer!: (value: string | undefined) => void;
  private readonly pending = new Promise<string | undefined>((resolve) => (this.answer = resolve));

  read(): Promise<string | undefined> {
    return this.pending;
  }

  async write(code: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(code);
  }

  async answerRead(value: string | undefined): Promise<void> {
    this.answer(value);
    await this.pending;
    await Promise.resolve();
  }
}

function watched(language: ChangeLanguage): { notifications: () => number } {
  let count = 0;
  language.addListener(() => count++);
  return { notifications: () => count };
}

describe('ChangeLanguage', () => {
  // the stored language below is taken as soon as it is read, its texts being at hand
  beforeAll(async () => {
    await loadTable('fr');
  });

  it('offers the 32 languages in drop-down order, each with its flag', () => {
    expect(LANGUAGES).toHaveLength(32);
    expect(LANGUAGES.slice(0, 4).map((l) => l.code)).toEqual(['en', 'ar', 'bg', 'zh']);
    expect(LANGUAGES.at(-1)).toEqual({ code: 'vi', name: 'Tiếng Việt', flag: '🇻🇳' });
    expect(LANGUAGES[0]?.flag).toBe('🇺🇸');
    expect(LANGUAGES.find((l) => l.code === 'no')?.name).toBe('Norsk');
  });

  it('starts in English and takes the stored language with one notification', async () => {
    const storage = new FakeStorage();
    const language = new ChangeLanguage(storage);
    const { notifications } = watched(language);
    expect(language.code).toBe('en');
    await storage.answerRead('fr');
    expect(language.code).toBe('fr');
    expect(notifications()).toBe(1);
  });

  it('stays in English without notifying when nothing is stored', async () => {
    const storage = new FakeStorage();
    const language = new ChangeLanguage(storage);
    const { notifications } = watched(language);
    await storage.answerRead(undefined);
    expect(language.code).toBe('en');
    expect(notifications()).toBe(0);
  });

  it.each(['ms', 'sr', 'sw', 'sl', 'pt_BR', 'zh_CN', 'EN', '', 'fr&x=1'])(
    'ignores the stored code %j, which is not on offer',
    async (stored) => {
      const info = vi.spyOn(log, 'info');
      const storage = new FakeStorage();
      const language = new ChangeLanguage(storage);
      const { notifications } = watched(language);
      await storage.answerRead(stored);
      expect(language.code).toBe('en');
      expect(notifications()).toBe(0);
      expect(info).toHaveBeenCalledWith(expect.stringContaining('Ignoring the stored language'));
    },
  );

  it('keeps a choice made before the stored language arrives', async () => {
    const storage = new FakeStorage();
    const language = new ChangeLanguage(storage);
    await language.updateLanguage('de');
    await storage.answerRead('fr');
    expect(language.code).toBe('de');
    expect(storage.writes).toEqual(['de']);
  });

  it('stores the choice before telling the listeners, and notifies even for the same code', async () => {
    const storage = new FakeStorage();
    const language = new ChangeLanguage(storage);
    const seen: string[][] = [];
    language.addListener(() => seen.push([...storage.writes]));
    await language.updateLanguage('en');
    await language.updateLanguage('ar');
    expect(seen).toEqual([['en'], ['en', 'ar']]);
  });

  it('tells the listeners only once a slow store has finished writing the choice', async () => {
    const storage = new FakeStorage();
    let finishWrite!: () => void;
    storage.write = () => new Promise<void>((resolve) => (finishWrite = resolve));
    const language = new ChangeLanguage(storage);
    const { notifications } = watched(language);
    const choosing = language.updateLanguage('fr');
    // every step that does not wait for the store has run by the next task
    await new Promise((next) => setTimeout(next, 0));
    expect(notifications()).toBe(0);
    finishWrite();
    await choosing;
    expect(notifications()).toBe(1);
  });

  it('keeps the choice for this run when it cannot be stored', async () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    const warn = vi.spyOn(log, 'warn');
    const language = new ChangeLanguage(storage);
    const { notifications } = watched(language);
    await language.updateLanguage('ja');
    expect(language.code).toBe('ja');
    expect(notifications()).toBe(1);
    expect(warn).toHaveBeenCalledWith('The chosen language could not be stored', expect.any(Error));
  });

  it.each(['sl', 'pt_BR', 'xx', ''])('refuses the choice %j, which is not on offer', async (code) => {
    const storage = new FakeStorage();
    const language = new ChangeLanguage(storage);
    const { notifications } = watched(language);
    await language.updateLanguage(code);
    expect(language.code).toBe('en');
    expect(storage.writes).toEqual([]);
    expect(notifications()).toBe(0);
  });
});

const nextTask = () => new Promise((next) => setTimeout(next, 0));

/** Text tables the test hands over when it likes, one load per code. */
class FakeTexts implements LanguageTexts {
  private readonly loads = new Map<string, Deferred<TextTable>>();

  isLoaded(): boolean {
    return false;
  }

  load(code: string): Promise<TextTable> {
    return this.loadOf(code).promise;
  }

  async arrive(code: string): Promise<void> {
    this.loadOf(code).resolve(appLocalizationsEn);
    await nextTask();
  }

  fail(code: string): void {
    this.loadOf(code).reject(new Error('offline'));
  }

  private loadOf(code: string): Deferred<TextTable> {
    let load = this.loads.get(code);
    if (!load) {
      load = deferred<TextTable>();
      this.loads.set(code, load);
    }
    return load;
  }
}

describe('ChangeLanguage and the loading of the texts', () => {
  it('switches to a choice, stores it and tells the listeners only once its texts are loaded', async () => {
    const storage = new FakeStorage();
    const texts = new FakeTexts();
    const language = new ChangeLanguage(storage, 'en', texts);
    const { notifications } = watched(language);
    const choosing = language.updateLanguage('de');
    await nextTask();
    expect({ code: language.code, writes: storage.writes, notifications: notifications() }).toEqual({ code: 'en', writes: [], notifications: 0 });
    await texts.arrive('de');
    await choosing;
    expect({ code: language.code, writes: storage.writes, notifications: notifications() }).toEqual({ code: 'de', writes: ['de'], notifications: 1 });
  });

  it('takes the stored language only once its texts are loaded', async () => {
    const storage = new FakeStorage();
    const texts = new FakeTexts();
    const language = new ChangeLanguage(storage, 'en', texts);
    const { notifications } = watched(language);
    await storage.answerRead('fr');
    expect([language.code, notifications()]).toEqual(['en', 0]);
    await texts.arrive('fr');
    expect([language.code, notifications()]).toEqual(['fr', 1]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('keeps a choice made while the stored language is loading, whose texts arrive %s the stored one', async (_when, choiceFirst) => {
    const storage = new FakeStorage();
    const texts = new FakeTexts();
    const language = new ChangeLanguage(storage, 'en', texts);
    await storage.answerRead('fr');
    const choosing = language.updateLanguage('de');
    for (const code of choiceFirst ? ['de', 'fr'] : ['fr', 'de']) await texts.arrive(code);
    await choosing;
    expect(language.code).toBe('de');
    expect(storage.writes).toEqual(['de']);
  });

  it('applies choices in the order they were made, whichever texts arrive first', async () => {
    const storage = new FakeStorage();
    const texts = new FakeTexts();
    const language = new ChangeLanguage(storage, 'en', texts);
    const first = language.updateLanguage('de');
    const second = language.updateLanguage('ja');
    await texts.arrive('ja');
    await texts.arrive('de');
    await Promise.all([first, second]);
    expect(language.code).toBe('ja');
    expect(storage.writes).toEqual(['de', 'ja']);
  });

  it('stays in the shown language, storing nothing, when the texts of a choice cannot be fetched', async () => {
    const warn = vi.spyOn(log, 'warn');
    const storage = new FakeStorage();
    const texts = new FakeTexts();
    const language = new ChangeLanguage(storage, 'en', texts);
    const { notifications } = watched(language);
    const choosing = language.updateLanguage('de');
    texts.fail('de');
    await choosing;
    expect({ code: language.code, writes: storage.writes, notifications: notifications() }).toEqual({ code: 'en', writes: [], notifications: 0 });
    expect(warn).toHaveBeenCalledWith('The texts of the language "de" could not be loaded', expect.any(Error));
  });

  it('lets the listeners read the texts of the new language', async () => {
    const language = new ChangeLanguage(new FakeStorage());
    const seen: string[] = [];
    language.addListener(() => seen.push(appLocalizationsFor(language.code).get_started));
    await language.updateLanguage('ko');
    expect(seen).toEqual([appLocalizationsKo.get_started]);
  });
});

describe('the app-wide language across a sign-out', () => {
  it('goes on in the shown language once the store is cleared, and the next start is English', async () => {
    await keyValueStore.clear();
    const create = createAppLanguage();
    const first = create();
    await first.updateLanguage('fr');
    expect(keyValueStore.getString('userLanguage')).toBe('fr');

    await keyValueStore.clear();
    const afterSignOut = create();
    await Promise.resolve();
    expect(afterSignOut.code).toBe('fr');

    const nextStart = createAppLanguage()();
    await Promise.resolve();
    expect(nextStart.code).toBe('en');
  });

});
