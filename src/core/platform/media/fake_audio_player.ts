import { AudioPlayerBase } from './audio_player';

/**
 * A player without an element, for tests: the test sends the reports the platform would, and
 * reads what was asked of it. The URL policy applies as in the real player.
 */
export class FakeAudioPlayer extends AudioPlayerBase {
  /** The address that passed the policy, until the next setSource or release. */
  source: string | undefined;
  playing = false;
  playCalls = 0;
  positionMs = 0;

  /** The platform learnt the length. */
  emitDuration(durationMs: number): void {
    this.reportDuration(durationMs);
  }

  emitPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.reportPosition(positionMs);
  }

  /** Plays to the end: the platform stops by itself and reports completion. */
  complete(): void {
    this.playing = false;
    this.reportCompleted();
  }

  protected prepare(href: string): void {
    this.source = href;
  }

  protected start(): Promise<void> {
    this.playCalls++;
    this.playing = true;
    return Promise.resolve();
  }

  protected halt(rewind: boolean): void {
    this.playing = false;
    if (rewind) this.positionMs = 0;
  }

  protected clearSource(): void {
    this.playing = false;
    this.source = undefined;
  }
}
