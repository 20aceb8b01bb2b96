import { stateRegistry } from '@/core/state/registry';
import { ChangeLanguage } from '@/l10n/language_provider';

/**
 * The member's language code, for dates and numbers. A view drawn without the app's state
 * objects (alone, in a test) formats in English.
 */
export function currentLocale(): string {
  return stateRegistry.isRegistered(ChangeLanguage) ? stateRegistry.lookup(ChangeLanguage).code : 'en';
}
