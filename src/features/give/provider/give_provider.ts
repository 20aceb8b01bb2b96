import { Notifier } from '@/core/state/notifier';

/** Registered at the root; the giving screens keep their own state. */
export class GiveProvider extends Notifier {}
