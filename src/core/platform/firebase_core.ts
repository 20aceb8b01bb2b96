/** The messaging project's options (settings of the build). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface FirebaseCore {
  /** With options for the app's own project, or the platform's defaults without. */
  initializeApp(options?: FirebaseOptions): Promise<void>;
  /** The analytics instance; the app records no events of its own. */
  analytics(): Promise<void>;
  readonly initializedWith: FirebaseOptions | 'platformDefaults' | undefined;
}

/**
 * The browser and Android builds carry no Firebase SDK: the native push plugin configures
 * itself from the Android project, and the browser's stand-in needs no project. What start-up
 * asked for is kept so the order of start-up stays visible and testable.
 */
export class RecordingFirebaseCore implements FirebaseCore {
  initializedWith: FirebaseOptions | 'platformDefaults' | undefined;
  analyticsCreated = false;
  async initializeApp(options?: FirebaseOptions): Promise<void> {
    this.initializedWith = options ?? 'platformDefaults';
  }
  async analytics(): Promise<void> {
    this.analyticsCreated = true;
  }
}

export let firebaseCore: FirebaseCore = new RecordingFirebaseCore();

export function setFirebaseCore(core: FirebaseCore): void {
  firebaseCore = core;
}
