import type { VideoPlayer } from '@/core/platform/media/video_player';
import { Notifier } from '@/core/state/notifier';
import { log } from '@/core/log';

/** The screens the splash can lead to. */
export type SplashTarget = 'onboarding' | 'orvyHome' | 'healthCondition' | 'home';

/**
 * Where the splash leads: the onboarding without a signed-in member; otherwise, for a member
 * who answered that they need healing, the online-class home once a condition was registered
 * and the health-condition questionnaire before that (the class has nothing to recommend and
 * the member is not enrolled yet); the home shell for everyone else. An answer not read yet
 * counts as not true.
 */
export function splashTarget(signedIn: boolean, answer: boolean | undefined, recommended: string | undefined): SplashTarget {
  if (!signedIn) return 'onboarding';
  if (answer !== true) return 'home';
  return recommended === undefined ? 'healthCondition' : 'orvyHome';
}

export interface SplashDeps {
  /** Whether a decodable member record is stored. */
  signedIn: boolean;
  /** Warms up the shared live player, so the home's player is ready when it shows. */
  startLivePlayer(): Promise<void>;
  createIntroPlayer(): VideoPlayer;
  setEdgeToEdge(): Promise<void>;
  /** The stored "answer"; undefined when absent. */
  readAnswer(): boolean | undefined;
  /** The stored "recommended" condition id; undefined when no condition was ever registered. */
  readRecommended(): string | undefined;
  /** Replaces the splash with the target screen. */
  open(target: SplashTarget): void;
  /** Starts fetching the target screen's code, so the routing after the delay need not wait for it. */
  prefetch?(target: SplashTarget): void;
  delayMs: number;
}

/**
 * The splash's work: the live warm-up, the intro video, reading the answer and, after the
 * delay, one routing decision. Nothing of it acts after dispose().
 */
export class SplashController extends Notifier {
  introPlayer: VideoPlayer | undefined;
  /** The stored answer once read (absent reads as false). */
  answer: boolean | undefined;
  /** The stored recommended condition, read with the answer. */
  recommended: string | undefined;
  /** The intro's shape; 1.0 until its size is known. */
  aspectRatio = 1;
  private started = false;
  private routed = false;
  private routeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /** Runs the start steps in order; none waits for the one before. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.deps.startLivePlayer().catch((error: unknown) => log.warn('Live player warm-up failed', error));
    this.startIntro();
    void this.readAnswer();
    this.routeTimer = setTimeout(() => this.route(), this.deps.delayMs);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    clearTimeout(this.routeTimer);
    const intro = this.introPlayer;
    this.introPlayer = undefined;
    if (intro) {
      intro.removeListener(this.onIntroChange);
      void intro.dispose();
    }
  }

  private startIntro(): void {
    const intro = this.deps.createIntroPlayer();
    this.introPlayer = intro;
    intro.addListener(this.onIntroChange);
    // the view shows the picture box as soon as there is a player to put in it
    this.notifyListeners();
    intro.initialize().then(
      () => {
        if (this.disposed) return;
        intro.setLooping(true);
        // started on the next turn, after the splash has drawn with the intro's shape
        setTimeout(() => {
          if (this.disposed) return;
          this.notifyListeners();
          void intro.play();
        }, 0);
      },
      (error: unknown) => log.warn('The intro video could not be opened', error),
    );
  }

  private readonly onIntroChange = (): void => {
    const ratio = this.introPlayer?.aspectRatio ?? 1;
    if (ratio === this.aspectRatio) return;
    this.aspectRatio = ratio;
    this.notifyListeners();
  };

  private async readAnswer(): Promise<void> {
    try {
      await this.deps.setEdgeToEdge();
    } catch (error) {
      log.warn('Edge-to-edge mode failed', error);
    }
    if (this.disposed) return;
    this.answer = this.deps.readAnswer() ?? false;
    this.recommended = this.deps.readRecommended();
    this.deps.prefetch?.(splashTarget(this.deps.signedIn, this.answer, this.recommended));
    this.notifyListeners();
  }

  private route(): void {
    if (this.disposed || this.routed) return;
    this.routed = true;
    this.deps.open(splashTarget(this.deps.signedIn, this.answer, this.recommended));
  }
}
