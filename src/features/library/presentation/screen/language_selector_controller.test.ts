/*
 * Runs the real controller and the real LiveStreamsLanguage against an in-memory store and a fake
 * player, so a case can check the shown text, the marked stream and the calls made. A pick or a
 * return to English reaches the player's refreshStream; a switch that succeeds changes
 * playingAddress and notifies, and the mark is then read back from streams. Both actions return
 * before the switch settles, so the cases let pending promises run before they check the final
 * state.
 */
import { Notifier } from '@/core/state/notifier';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { LiveStreamsLanguage, StreamInfo, type StreamService } from '@/features/home';
import { LanguageSelectorController } from './language_selector_controller';

const ENGLISH = 'https://tv.example/live/en.m3u8';
const english = new StreamInfo('Brenmoor TV', 'English', 'United Kingdom', ENGLISH);
const french = new StreamInfo('Brenmoor TV Français', 'French', 'France', 'https://tv.example/live/fr.m3u8');

/** A live player playing English, which switches to an address once `open` lets it. */
class SwitchingPlayer extends Notifier {
  playingAddress: string | undefined = ENGLISH;

  constructor(private readonly open: () => Promise<void>) {
    super();
  }

  /**
   * If `open` rejects, `plays` is never reached, so playingAddress keeps the old address and no
   * listener is told. The spy also lets a case swap in another outcome.
   */
  readonly refreshStream = vi.fn(async (address: string) => {
    await this.open();
    this.plays(address);
  });

  /**
   * Cases also call this directly to put the player on a stream without a switch. The address is
   * set before notifying, so listeners read the new one.
   */
  plays(address: string): void {
    this.playingAddress = address;
    this.notifyListeners();
  }
}

/**
 * Loads the store, the streams and then the English address before the controller exists, so a
 * case starts with English playing and both streams listed. Without storedEnglish the backend
 * starts with no entry, which is what the case of the missing address relies on.
 */
async function setUp({ storedEnglish, refresh }: { storedEnglish?: string; refresh?: () => Promise<void> } = {}) {
  const store = new KeyValueStore(new MemoryBackend(storedEnglish ? { default_english_url: storedEnglish } : {}));
  await store.load();
  const service = { getAvailableStreams: async () => [english, french] } as unknown as StreamService;
  const player = new SwitchingPlayer(refresh ?? (async () => undefined));
  const streams = new LiveStreamsLanguage(player, service, store);
  await streams.loadStreams();
  await streams.loadDefaultEnglishUrl();
  const announceEnglish = vi.fn();
  const closeSheet = vi.fn();
  const controller = new LanguageSelectorController({ streams, player, announceEnglish });
  return { streams, player, announceEnglish, closeSheet, controller };
}

describe('LanguageSelectorController', () => {
  it('shows the current stream on the card, or the call to choose without one', async () => {
    const { controller, player } = await setUp({ storedEnglish: ENGLISH });
    expect(controller.cardText).toBe('English - Brenmoor TV');
    // This address belongs to neither listed stream, so no stream is current and the card falls
    // back to its prompt.
    player.plays('https://tv.example/live/forced.m3u8');
    expect(controller.cardText).toBe('Click To Choose');
  });

  it('counts the matches and says so when a search finds none', async () => {
    const { controller, streams } = await setUp();
    expect([controller.countLine, controller.showsNoMatch]).toEqual(['2 of 2 languages', false]);
    streams.searchStreams('zulu');
    expect([controller.countLine, controller.showsNoMatch]).toEqual(['0 of 2 languages', true]);
  });

  it.each([
    ['the switch succeeds', undefined, true],
    ['the switch fails', () => Promise.reject(new Error('offline')), false],
  ])('a pick closes the sheet and switches the player; the mark moves only when %s', async (_case, refresh, moved) => {
    const { controller, streams, player, closeSheet } = await setUp({ refresh });
    controller.pick(french, closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // Can be checked at once, because switchTo calls the player before its first await; only the
    // mark has to wait for the answer.
    expect(player.refreshStream).toHaveBeenCalledWith(french.playback);
    // until the player answers, the mark stays on what plays
    expect(streams.currentStream).toBe(english);
    await vi.waitFor(() => expect(player.refreshStream.mock.results[0]?.value).toBeDefined());
    await player.refreshStream.mock.results[0]?.value.catch(() => undefined);
    // The mark moves in a callback chained after switchTo, so it needs a further microtask once
    // the player's own promise has settled.
    await Promise.resolve();
    expect(controller.isCurrent(french)).toBe(moved);
    expect(streams.currentStream).toBe(moved ? french : english);
  });

  it('a switch the player refused (one already running) leaves the mark where it was', async () => {
    const { controller, streams, player } = await setUp();
    // Resolves without changing playingAddress: no error is thrown, yet the address comparison in
    // switchTo still yields false.
    player.refreshStream.mockImplementation(async () => undefined);
    controller.pick(french, vi.fn());
    // One turn lets switchTo resume and one lets the callback of pick run; checking sooner would
    // pass even if the mark were about to move wrongly.
    await Promise.resolve();
    await Promise.resolve();
    expect(streams.currentStream).toBe(english);
  });

  it.each([
    ['plays', undefined, english],
    ['fails', () => Promise.reject(new Error('offline')), french],
  ])('switching back to the stored English address closes the sheet; when English %s the mark names what plays', async (_case, refresh, marked) => {
    const { controller, streams, player, closeSheet, announceEnglish } = await setUp({ storedEnglish: ENGLISH, refresh });
    player.plays(french.playback);
    controller.revertToEnglish(closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(player.refreshStream).toHaveBeenLastCalledWith(ENGLISH);
    // until the player answers, the mark stays on what plays
    expect(streams.currentStream).toBe(french);
    await player.refreshStream.mock.results[0]?.value.catch(() => undefined);
    await Promise.resolve();
    // The controller sets no mark when going back to English; it follows from the address the
    // player reports.
    expect(streams.currentStream).toBe(marked);
    expect(announceEnglish).toHaveBeenCalledTimes(marked === english ? 1 : 0);
  });

  it('does nothing and keeps the sheet open without an English address', async () => {
    const { controller, player, closeSheet, announceEnglish } = await setUp();
    controller.revertToEnglish(closeSheet);
    expect(player.refreshStream).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(announceEnglish).not.toHaveBeenCalled();
  });
});
