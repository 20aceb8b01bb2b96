import { Notifier } from '@/core/state/notifier';
import { keyValueStore as defaultStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import type { EnglishFallback } from './live_controls_overlay';
import { StreamInfo, StreamService } from './stream_service';

export { StreamInfo };

function matching(streams: readonly StreamInfo[], query: string): StreamInfo[] {
  if (query === '') return [...streams];
  return streams.filter((stream) =>
    [stream.language, stream.country, stream.name].some((field) => field.toLowerCase().includes(query)),
  );
}

/** The live player as the stream list follows it. */
export interface PlayingStream {
  /** The address the player plays; undefined while it plays none. */
  readonly playingAddress: string | undefined;
  addListener(listener: () => void): void;
}

/**
 * The channel's streams by language, the one that plays among them, a search over them and
 * the English stream to fall back to. The current stream always names what the live player
 * plays (none when that is no entry of the list), so that the home's refreshes, which replay
 * the current stream, keep an address the top content forced; which address to play stays
 * with the player's callers.
 */
export class LiveStreamsLanguage extends Notifier implements EnglishFallback {
  allStreams: StreamInfo[] = [];
  filteredStreams: StreamInfo[] = [];
  currentStream: StreamInfo | undefined;
  defaultEnglishUrl: string | undefined;
  searchQuery = '';
  private loadTicket = 0;

  constructor(
    private readonly player: PlayingStream,
    readonly streamService: StreamService = new StreamService(),
    private readonly store: KeyValueStore = defaultStore,
  ) {
    super();
    player.addListener(this.followPlayer);
  }

  /** Reads the list and marks the entry that plays. */
  async loadStreams(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.notifyListeners();
    const streams = await this.streamService.getAvailableStreams();
    // an older load finishing late must not replace a newer list
    if (ticket !== this.loadTicket) return;
    this.allStreams = streams;
    // the kept search still applies, so the sheet never shows a query over an unfiltered list
    this.filteredStreams = matching(streams, this.searchQuery);
    this.markPlaying();
    this.notifyListeners();
  }

  async loadDefaultEnglishUrl(): Promise<void> {
    this.defaultEnglishUrl = this.store.getString(StoreKeys.defaultEnglishUrl);
  }

  async setDefaultEnglishUrl(address: string): Promise<void> {
    this.defaultEnglishUrl = address;
    await this.store.setString(StoreKeys.defaultEnglishUrl, address);
  }

  get canRevertToEnglish(): boolean {
    if (this.defaultEnglishUrl === undefined) return false;
    return this.currentStream?.playback !== this.defaultEnglishUrl;
  }

  /**
   * The English address for the caller to play; undefined when none is known. The mark moves
   * only once the player plays it, so a switch that fails leaves it on what still plays.
   */
  revertToEnglish(): string | undefined {
    return this.defaultEnglishUrl;
  }

  /** Whether the selector has anything to offer: a single stream is enough. */
  get hasMultipleStreams(): boolean {
    return this.allStreams.length > 0;
  }

  /** Names the entry the member picked among those sharing the playing address. */
  setCurrentStream(stream: StreamInfo): void {
    this.currentStream = stream;
    this.notifyListeners();
  }

  searchStreams(text: string): void {
    this.searchQuery = text.trim().toLowerCase();
    this.filteredStreams = matching(this.allStreams, this.searchQuery);
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchQuery = '';
    this.filteredStreams = [...this.allStreams];
    this.notifyListeners();
  }

  private readonly followPlayer = (): void => {
    if (this.markPlaying()) this.notifyListeners();
  };

  /**
   * Moves the mark to the entry the player plays; true when it moved. A mark that still plays
   * stays, so a picked entry is not swapped for another one sharing its address, and an empty
   * read does not take it away.
   */
  private markPlaying(): boolean {
    const address = this.player.playingAddress;
    if (this.currentStream?.playback === address) return false;
    const playing = this.allStreams.find((stream) => stream.playback === address);
    if (playing === this.currentStream) return false;
    this.currentStream = playing;
    return true;
  }
}
