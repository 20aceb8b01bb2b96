import type { LiveStreamsLanguage, StreamInfo } from '@/features/home';
import { log } from '@/core/log';

/** What the selector asks of the live player. */
export interface StreamSwitcher {
  refreshStream(address: string): Promise<void>;
  /** The address actually playing; a refused or failed switch leaves the old one. */
  readonly playingAddress: string | undefined;
}

export interface LanguageSelectorDeps {
  streams: LiveStreamsLanguage;
  player: StreamSwitcher;
  /** Tells the member the player went back to English. */
  announceEnglish: () => void;
}

/** What the stream selector's card and sheet show and do; the view only draws it. */
export class LanguageSelectorController {
  constructor(private readonly deps: LanguageSelectorDeps) {}

  get cardText(): string {
    const current = this.deps.streams.currentStream;
    return current ? `${current.language} - ${current.name}` : 'Click To Choose';
  }

  get countLine(): string {
    const { filteredStreams, allStreams } = this.deps.streams;
    return `${filteredStreams.length} of ${allStreams.length} languages`;
  }

  get showsNoMatch(): boolean {
    const { filteredStreams, searchQuery } = this.deps.streams;
    return filteredStreams.length === 0 && searchQuery !== '';
  }

  isCurrent(stream: StreamInfo): boolean {
    return this.deps.streams.currentStream === stream;
  }

  /**
   * Closes the sheet and switches the player; the stream is marked as current only once the
   * player really plays it, so a failed or refused switch leaves the mark on what still plays.
   */
  pick(stream: StreamInfo, closeSheet: () => void): void {
    closeSheet();
    void this.switchTo(stream.playback).then((switched) => {
      if (switched) this.deps.streams.setCurrentStream(stream);
    });
  }

  /** Without a known English address nothing happens and the sheet stays open. */
  revertToEnglish(closeSheet: () => void): void {
    const address = this.deps.streams.revertToEnglish();
    if (address === undefined) return;
    closeSheet();
    void this.switchTo(address).then((switched) => {
      if (switched) this.deps.announceEnglish();
    });
  }

  private async switchTo(address: string): Promise<boolean> {
    try {
      await this.deps.player.refreshStream(address);
    } catch (error) {
      log.warn('Stream switch failed', error);
      return false;
    }
    return this.deps.player.playingAddress === address;
  }
}
