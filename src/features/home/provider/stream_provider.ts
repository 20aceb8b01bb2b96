import { Notifier } from '../../../core/state/notifier';
import { keyValueStore as defaultStore, type KeyValueStore } from '../../../core/storage/key_value_store';
import { StoreKeys } from '../../../core/storage/store_keys';
import type { EnglishFallback } from './live_controls_overlay';
import { StreamInfo, StreamService } from './stream_service';

export { StreamInfo };

function matching(streams: readonly StreamInfo[], query: string): StreamInfo[] {
  if (query === '') return [...streams];
  return streams.filter((stream) =>
    [stream.language, stream.country, stream.name].some((field) => field.toLowerCase().includes(query)),
  );
}

/**
 * The channel's streams by language, the member's choice among them, a search over them and
 * the English stream to fall back to. Which address the live player plays stays with its callers.
 */
export class LiveStreamsLanguage extends Notifier implements EnglishFallback {
  allStreams: StreamInfo[] = [];
  filteredStreams: StreamInfo[] = [];
  currentStream: StreamInfo | undefined;
  defaultEnglishUrl: string | undefined;
  searchQuery = '';
  private loadTicket = 0;

  constructor(
    readonly streamService: StreamService = new StreamService(),
    private readonly store: KeyValueStore = defaultStore,
  ) {
    super();
  }

  /** Reads the list and makes its first entry the current stream; an empty read keeps the choice. */
  async loadStreams(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.notifyListeners();
    const streams = await this.streamService.getAvailableStreams();
    // an older load finishing late must not replace a newer list
    if (ticket !== this.loadTicket) return;
    this.allStreams = streams;
    // the kept search still applies, so the sheet never shows a query over an unfiltered list
    this.filteredStreams = matching(streams, this.searchQuery);
    if (streams.length > 0) this.currentStream = streams[0];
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

  /** Forgets the choice and gives the English address for the caller to play; undefined when none is known. */
  revertToEnglish(): string | undefined {
    const address = this.defaultEnglishUrl;
    if (address === undefined) return undefined;
    this.currentStream = undefined;
    this.notifyListeners();
    return address;
  }

  /** Whether the selector has anything to offer: a single stream is enough. */
  get hasMultipleStreams(): boolean {
    return this.allStreams.length > 0;
  }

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
}
