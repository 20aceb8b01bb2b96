import { Notifier } from '@/core/state/notifier';

/** The onboarding's app-wide state object; it holds nothing yet and is registered at the root. */
export class OnboardingProvider extends Notifier {}
