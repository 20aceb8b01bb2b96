/*
 * Checks the list of live streams: reading and searching it, marking the entry that plays, and
 * finding the way back to English. The mark follows the address the player reports, so most tests
 * drive a fake player and then look at currentStream. The final group joins the list to the real
 * VideoManager over fake video players, to show that the mark moves when a stream really takes
 * over and not when a switch is requested.
 */
import { FakeVideoPlayerFactory } from '@/core/platform/media/fake_video_player';
import { Notifier } from '@/core/state/notifier';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { LiveStreamsLanguage, StreamInfo } from './stream_provider';
import type { StreamService } from './stream_service';
import { HANDOVER_MS, VideoManager } from './video_manager_provider';

const ENGLISH = 'https://tv.example/live/en.m3u8';
const english = new StreamInfo('Brenmoor TV', 'English', 'United Kingdom', ENGLISH);
const french = new StreamInfo('Brenmoor TV Français', 'French', 'France', 'https://tv.example/live/fr.m3u8');
const creole = new StreamInfo('Kreyòl', 'Haitian Creole', 'Haiti', 'https://tv.example/live/ht.m3u8');
const latino = new StreamInfo('Latino', 'Spanish', 'Mexico', 'https://tv.example/live/mx.m3u8');
/**
 * The order matters: searches are expected to keep it, and no two of these entries share an
 * address, so a playing address names at most one of them.
 */
const LIST = [english, french, creole, latino];
/** An address the top content can force, which the list does not hold. */
const FORCED = 'https://tv.example/live/forced.m3u8';

/** A live player that plays whatever the test says. */
class FakePlayer extends Notifier {
  constructor(public playingAddress: string | undefined) {
    super();
  }

  /**
   * Sets the address before notifying, so listeners already read the new one. It notifies even
   * when the address is unchanged, which lets a test check that the stream list stays quiet then.
   */
  plays(address: string | undefined): void {
    this.playingAddress = address;
    this.notifyListeners();
  }
}

/** A service that answers each read with the next list it was given. */
function serviceAnswering(...answers: StreamInfo[][]): StreamService {
  return { getAvailableStreams: vi.fn(async () => answers.shift() ?? []) } as unknown as StreamService;
}

async function storeWith(values: Record<string, string> = {}): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(values));
  await store.load();
  return store;
}

/**
 * Returns after the first read with English playing, so the English entry is already marked when
 * the list holds it. Listeners a test adds afterwards do not see the notifications of that read.
 */
async function loaded(list = LIST, values: Record<string, string> = {}) {
  const store = await storeWith(values);
  const player = new FakePlayer(ENGLISH);
  const streams = new LiveStreamsLanguage(player, serviceAnswering(list), store);
  await streams.loadStreams();
  return { streams, store, player };
}

describe('LiveStreamsLanguage', () => {
  // French is first in the list that is read, so marking English shows that the address decides
  // and not the position.
  it.each([
    ['the entry that plays, not the first one', ENGLISH, english],
    ['none when what plays is no entry, such as a forced address', FORCED, undefined],
    ['none while nothing plays', undefined, undefined],
  ])('a read marks %s, notifying before and after', async (_case, playing, marked) => {
    const streams = new LiveStreamsLanguage(new FakePlayer(playing), serviceAnswering([french, english]), await storeWith());
    let notifications = 0;
    streams.addListener(() => notifications++);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(marked);
    expect(streams.filteredStreams).toEqual([french, english]);
    expect(streams.hasMultipleStreams).toBe(true);
    expect(notifications).toBe(2);
  });

  // Five reports move the mark three times: to French, to none at the forced address, and back to
  // English. The repeated French address and the step from forced to nothing leave it where it
  // was.
  it('moves the mark with every switch of the player, notifying only when it moves', async () => {
    const { streams, player } = await loaded();
    const notify = vi.fn();
    streams.addListener(notify);
    const marks: (StreamInfo | undefined)[] = [];
    for (const address of [french.playback, french.playback, FORCED, undefined, ENGLISH]) {
      player.plays(address);
      marks.push(streams.currentStream);
    }
    expect(marks).toEqual([french, french, undefined, undefined, english]);
    expect(notify).toHaveBeenCalledTimes(3);
  });

  // Both entries play the same address, so the address alone cannot choose between them. The first
  // in the list is marked until the member picks the other, and that pick must survive as long as
  // its address still plays.
  it('keeps the picked entry among those sharing the playing address, through the player\'s changes and new reads', async () => {
    const swahili = new StreamInfo('Kiswahili', 'Swahili', 'Kenya', ENGLISH);
    const player = new FakePlayer(ENGLISH);
    const streams = new LiveStreamsLanguage(player, serviceAnswering([english, swahili], [english, swahili]), await storeWith());
    await streams.loadStreams();
    expect(streams.currentStream).toBe(english);
    streams.setCurrentStream(swahili);
    player.plays(ENGLISH);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(swahili);
  });

  // The mark outlives the list here: the empty second read clears allStreams, but English is still
  // playing and stays current.
  it('keeps the chosen stream when a read comes back empty, and then offers no selector', async () => {
    const streams = new LiveStreamsLanguage(new FakePlayer(ENGLISH), serviceAnswering([english], []), await storeWith());
    await streams.loadStreams();
    streams.setCurrentStream(english);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(english);
    expect(streams.allStreams).toEqual([]);
    expect(streams.hasMultipleStreams).toBe(false);
  });

  // Despite its name, hasMultipleStreams is already true with one entry; only an empty list turns
  // it off.
  it('counts a single stream as enough for the selector', async () => {
    const { streams } = await loaded([english]);
    expect(streams.hasMultipleStreams).toBe(true);
  });

  // The first read hangs on a promise the test resolves by hand, while the second finishes with
  // only latino. When the first then answers with four entries, it must be dropped, or an old list
  // would replace the newer one.
  it('lets the newest of two overlapping reads win', async () => {
    let answerFirst!: (list: StreamInfo[]) => void;
    const service = {
      getAvailableStreams: vi
        .fn()
        .mockReturnValueOnce(new Promise<StreamInfo[]>((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce([latino]),
    } as unknown as StreamService;
    const streams = new LiveStreamsLanguage(new FakePlayer(latino.playback), service, await storeWith());
    const first = streams.loadStreams();
    await streams.loadStreams();
    answerFirst(LIST);
    await first;
    expect(streams.allStreams).toEqual([latino]);
    expect(streams.currentStream).toBe(latino);
  });

  // The blanks are trimmed and the text lowered to 'an', which is found in 'Français' and
  // 'France', in 'Haitian' and in 'Spanish', but in no field of the English entry.
  it.each([
    ['two capitals in blanks match any field in any case', '  AN ', [french, creole, latino]],
    ['a country', 'haiti', [creole]],
    ['a name', 'latino', [latino]],
    ['no match', 'xyz', []],
    ['blanks alone show the whole list', '   ', LIST],
  ])('search: %s', async (_case, text, expected) => {
    const { streams } = await loaded();
    streams.searchStreams(text);
    expect(streams.searchQuery).toBe(text.trim().toLowerCase());
    expect(streams.filteredStreams).toEqual(expected);
  });

  it('clears the search back to the whole list', async () => {
    const { streams } = await loaded();
    streams.searchStreams('fr');
    streams.clearSearch();
    expect(streams.searchQuery).toBe('');
    expect(streams.filteredStreams).toEqual(LIST);
  });

  // The search text belongs to the list object and not to one read, so the second read is filtered
  // by 'fr' again without a new call to searchStreams.
  it('applies a kept search to a newly read list', async () => {
    const streams = new LiveStreamsLanguage(new FakePlayer(ENGLISH), serviceAnswering(LIST, LIST), await storeWith());
    await streams.loadStreams();
    streams.searchStreams('fr');
    await streams.loadStreams();
    expect(streams.searchQuery).toBe('fr');
    expect(streams.filteredStreams).toEqual([french]);
  });

  it('reads and stores the English address under default_english_url, without notifying', async () => {
    const { streams, store } = await loaded(LIST, { default_english_url: 'https://tv.example/old.m3u8' });
    const notify = vi.fn();
    streams.addListener(notify);
    await streams.loadDefaultEnglishUrl();
    expect(streams.defaultEnglishUrl).toBe('https://tv.example/old.m3u8');
    const writing = streams.setDefaultEnglishUrl(ENGLISH);
    // Checked before the write is awaited: the field changes at once, and the store is only sure
    // to hold the address after the promise settles.
    expect(streams.defaultEnglishUrl).toBe(ENGLISH);
    await writing;
    expect(store.getString('default_english_url')).toBe(ENGLISH);
    expect(notify).not.toHaveBeenCalled();
  });

  it('knows no English address when none is stored, and then reverts to nothing', async () => {
    const { streams } = await loaded();
    await streams.loadDefaultEnglishUrl();
    expect(streams.defaultEnglishUrl).toBeUndefined();
    expect(streams.canRevertToEnglish).toBe(false);
    expect(streams.revertToEnglish()).toBeUndefined();
    expect(streams.currentStream).toBe(english);
  });

  // revertToEnglish only hands out the address; switching the player is up to the caller. The mark
  // therefore stays on French, with no notification, until the player reports English.
  it('offers English only away from it; reverting gives its address and leaves the mark until English plays', async () => {
    const { streams, player } = await loaded(LIST, { default_english_url: ENGLISH });
    await streams.loadDefaultEnglishUrl();
    expect(streams.canRevertToEnglish).toBe(false);
    player.plays(french.playback);
    expect(streams.canRevertToEnglish).toBe(true);
    const notify = vi.fn();
    streams.addListener(notify);
    expect(streams.revertToEnglish()).toBe(ENGLISH);
    expect(streams.currentStream).toBe(french);
    expect(notify).not.toHaveBeenCalled();
    player.plays(ENGLISH);
    expect(streams.currentStream).toBe(english);
    expect(streams.canRevertToEnglish).toBe(false);
  });
});

describe('LiveStreamsLanguage with the app\'s live player', () => {
  // The manager's handover takes HANDOVER_MS, so the clock is faked and the tests step over that
  // time without waiting for it.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['opens', true, english],
    ['fails to open', false, french],
  ])('"Back to English" in the live controls: when English %s the mark names what plays', async (_case, opens, marked) => {
    const factory = new FakeVideoPlayerFactory();
    const manager = new VideoManager({
      createPlayer: factory.create,
      setEdgeToEdge: async () => undefined,
      // The manager and the list need each other, so this is a function: it is called when the
      // menu opens, by which time `streams` has been assigned. The written types are needed
      // because TypeScript cannot infer a constant that refers to itself through its own
      // initializer.
      englishFallback: (): LiveStreamsLanguage => streams,
    });
    const list = [french, english];
    const streams: LiveStreamsLanguage = new LiveStreamsLanguage(manager, serviceAnswering(list), await storeWith({ default_english_url: ENGLISH }));
    await streams.loadDefaultEnglishUrl();
    // French came by a switch, so its controls offer the way back
    void manager.refreshStream(french.playback);
    // Advancing by 0 ms lets pending promise steps run, so that factory.last is the player made
    // for French before it is told to open.
    await vi.advanceTimersByTimeAsync(0);
    factory.last.completeOpen();
    await vi.advanceTimersByTimeAsync(HANDOVER_MS);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(french);

    // If the entry were missing, the optional calls would do nothing and factory.last would still
    // be the French player, so the address check below also proves that the menu offered it.
    const back = manager.controlsOverlay?.menuEntries().find((entry) => entry.label === 'Back to English');
    back?.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(factory.last.source.url).toBe(ENGLISH);
    // while English opens, French still plays and keeps the mark
    expect(streams.currentStream).toBe(french);
    if (opens) factory.last.completeOpen();
    else factory.last.failOpen();
    // After the handover time the result is settled either way: an opened English player has taken
    // over, while a failed one leaves French as the playing address. The mark must agree with the
    // manager in both cases.
    await vi.advanceTimersByTimeAsync(HANDOVER_MS);
    expect(manager.playingAddress).toBe(marked.playback);
    expect(streams.currentStream).toBe(marked);
  });
});
