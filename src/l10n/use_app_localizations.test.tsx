/*
 * Checks a view's text against the current language in three situations: no language object
 * registered, a language changed in place, and a language object replaced by a registry reset.
 * Label shows one text and counts its renders, while the tests that need a language put a
 * ChangeLanguage into the shared stateRegistry before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { register, stateRegistry } from '@/core/state/registry';
import { ChangeLanguage, type LanguageStorage } from './language_provider';
import { useAppLocalizations } from './app_localizations';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsFr } from './app_localizations_fr';
import { loadTable } from './table_loading';

const memory = (): LanguageStorage => {
  let stored: string | undefined;
  return {
    read: async () => stored,
    write: async (code) => {
      stored = code;
    },
  };
};

/**
 * Counts across the whole file and is not reset between tests, so a test compares it with a value
 * it took itself.
 */
let renders = 0;
function Label() {
  renders++;
  return <span>{useAppLocalizations().get_started}</span>;
}

// a language object starts only in a language whose texts are loaded (the running app's)
beforeAll(async () => {
  await loadTable('ar');
});

afterEach(() => {
  // Unmounts the view before the registry it reads from is emptied.
  cleanup();
  stateRegistry.clear();
});

describe('useAppLocalizations', () => {
  it('shows English when the view stands without the app state', () => {
    render(<Label />);
    expect(screen.getByText('Get Started')).toBeInTheDocument();
  });

  it('relabels the view when the language changes, and only then', async () => {
    stateRegistry.registerAll([register(ChangeLanguage, () => new ChangeLanguage(memory()))]);
    render(<Label />);
    expect(screen.getByText('Get Started')).toBeInTheDocument();
    const language = stateRegistry.lookup(ChangeLanguage);
    await act(() => language.updateLanguage('fr'));
    expect(screen.getByText(appLocalizationsFr.get_started)).toBeInTheDocument();
    const before = renders;
    await act(() => language.updateLanguage('fr'));
    expect(renders).toBe(before);
  });

  it('follows the language object that replaces the old one after a sign-out', async () => {
    const storage = memory();
    let code = 'en';
    // The factory reads `code` when it runs, so the object built after the reset starts in 'ar',
    // not 'en'.
    stateRegistry.registerAll([register(ChangeLanguage, () => new ChangeLanguage(storage, code))]);
    render(<Label />);
    code = 'ar';
    act(() => stateRegistry.reset());
    expect(screen.getByText(appLocalizationsAr.get_started)).toBeInTheDocument();
    await act(() => stateRegistry.lookup(ChangeLanguage).updateLanguage('fr'));
    expect(screen.getByText(appLocalizationsFr.get_started)).toBeInTheDocument();
  });
});
