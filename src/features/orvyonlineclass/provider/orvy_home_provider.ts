import { Notifier } from '@/core/state/notifier';

/** Registered at the root; the class home keeps its own state. */
export class OrvyHomeProvider extends Notifier {}
