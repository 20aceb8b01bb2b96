import { Notifier } from '@/core/state/notifier';

/** Registered above the root by start-up; it holds nothing and never notifies. */
export class AuthProvider extends Notifier {}
