import type { LiveStreamsLanguage, StreamInfo } from '../../../home/provider/stream_provider';

/** The one thing the selector asks of the live player. */
export interface StreamSwitcher {
  refreshStream(address: string): Promise<void>;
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

  /** Shows the choice at once; the player switches in the background and keeps the old stream if the new one fails. */
  pick(stream: StreamInfo, closeSheet: () => void): void {
    this.deps.streams.setCurrentStream(stream);
    this.switchTo(stream.playback);
    closeSheet();
  }

  /** Without a known English address nothing happens and the sheet stays open. */
  revertToEnglish(closeSheet: () => void): void {
    const address = this.deps.streams.revertToEnglish();
    if (address === undefined) return;
    this.switchTo(address);
    closeSheet();
    this.deps.announceEnglish();
  }

  private switchTo(address: string): void {
    this.deps.player.refreshStream(address).catch((error: unknown) => console.log('Stream switch failed', error));
  }
}
