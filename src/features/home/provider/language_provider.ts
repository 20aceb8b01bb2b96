import { Notifier } from '../../../core/state/notifier';

/** The member's chosen language: a two-letter code without a country part. */
export class ChangeLanguage extends Notifier {
  code = 'en';
}
