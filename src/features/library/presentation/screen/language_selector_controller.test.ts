/*
 * Checks the selector's controller without a view, against a real LiveStreamsLanguage and a
 * hand-made player. setUp builds a fresh set of objects and lets a test choose the stored English
 * address and how the switch ends. The rule under test is that the current stream changes only
 * after the player's address shows that the switch took place. pick and revertToEnglish return
 * before that is known, so checks on the outcome first let pending promises run.
 */
import { KeyValueStore } from '../../../../core/storage/key_value_store';
import { MemoryBackend } from '../../../../core/storage/preferences_backend';
import { LiveStreamsLanguage, StreamInfo } from '../../../home/provider/stream_provider';
import type { StreamService } from '../../../home/provider/stream_service';
import { LanguageSelectorController } from './language_selector_controller';

const ENGLISH = 'https://tv.example/live/en.m3u8';
/**
 * isCurrent compares by identity, so the loaded list and the assertions must share these very
 * objects.
 */
const english = new StreamInfo('Brenmoor TV', 'English', 'United Kingdom', ENGLISH);
const french = new StreamInfo('Brenmoor TV Français', 'French', 'France', 'https://tv.example/live/fr.m3u8');

/**
 * Without storedEnglish the backend starts empty and the controller finds no English address.
 * Without refresh the switch succeeds.
 */
async function setUp({ storedEnglish, refresh }: { storedEnglish?: string; refresh?: () => Promise<void> } = {}) {
  const store = new KeyValueStore(new MemoryBackend(storedEnglish ? { default_english_url: storedEnglish } : {}));
  await store.load();
  const service = { getAvailableStreams: async () => [english, french] } as unknown as StreamService;
  const streams = new LiveStreamsLanguage(service, store);
  await streams.loadStreams();
  await streams.loadDefaultEnglishUrl();
  const player = {
    playingAddress: undefined as string | undefined,
    refreshStream: vi.fn(async (address: string) => {
      // A rejection here skips the assignment below, so playingAddress keeps its old value, as
      // after a failed switch.
      await (refresh ?? (async () => undefined))();
      player.playingAddress = address;
    }),
  };
  const announceEnglish = vi.fn();
  const closeSheet = vi.fn();
  const controller = new LanguageSelectorController({ streams, player, announceEnglish });
  return { streams, player, announceEnglish, closeSheet, controller };
}

beforeEach(() => {
  // Keeps the message the controller logs for a rejected switch out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LanguageSelectorController', () => {
  it('shows the current stream on the card, or the call to choose without one', async () => {
    const { controller, streams } = await setUp({ storedEnglish: ENGLISH });
    expect(controller.cardText).toBe('English - Brenmoor TV');
    // Called on the provider directly, which clears the current stream without involving the
    // player.
    streams.revertToEnglish();
    expect(controller.cardText).toBe('Click To Choose');
  });

  it('counts the matches and says so when a search finds none', async () => {
    const { controller, streams } = await setUp();
    // showsNoMatch needs both an empty result and a query, so it is false before anything has been
    // searched.
    expect([controller.countLine, controller.showsNoMatch]).toEqual(['2 of 2 languages', false]);
    streams.searchStreams('zulu');
    expect([controller.countLine, controller.showsNoMatch]).toEqual(['0 of 2 languages', true]);
  });

  it.each([
    ['the switch succeeds', undefined, true],
    ['the switch fails', () => Promise.reject(new Error('offline')), false],
  ])('a pick closes the sheet and switches the player; the mark moves only when %s', async (_case, refresh, moved) => {
    // Even with no stored address the English stream is current after loading, so there is a mark
    // that could move.
    const { controller, streams, player, closeSheet } = await setUp({ refresh });
    controller.pick(french, closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(player.refreshStream).toHaveBeenCalledWith(french.playback);
    // until the player answers, the mark stays on what plays
    expect(streams.currentStream).toBe(english);
    await vi.waitFor(() => expect(player.refreshStream.mock.results[0]?.value).toBeDefined());
    // Waits on the same promise the controller awaits; the catch keeps the planned rejection from
    // failing the test.
    await player.refreshStream.mock.results[0]?.value.catch(() => undefined);
    // The mark is set in a callback chained behind that promise, so the microtask queue gets
    // another turn before the check.
    await Promise.resolve();
    expect(controller.isCurrent(french)).toBe(moved);
    expect(streams.currentStream).toBe(moved ? french : english);
  });

  it('a switch the player refused (one already running) leaves the mark where it was', async () => {
    const { controller, streams, player } = await setUp();
    // Resolves without touching playingAddress, which stays undefined. That differs from
    // french.playback, so the controller counts the switch as not made even though no error was
    // thrown.
    player.refreshStream.mockImplementation(async () => undefined);
    controller.pick(french, vi.fn());
    await Promise.resolve();
    await Promise.resolve();
    expect(streams.currentStream).toBe(english);
  });

  it('switches back to the stored English address, closes the sheet and announces it once it plays', async () => {
    const { controller, streams, player, closeSheet, announceEnglish } = await setUp({ storedEnglish: ENGLISH });
    // Moves the mark off English first, so that the return has something to undo.
    streams.setCurrentStream(french);
    controller.revertToEnglish(closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(player.refreshStream).toHaveBeenLastCalledWith(ENGLISH);
    await vi.waitFor(() => expect(announceEnglish).toHaveBeenCalledTimes(1));
    expect(streams.currentStream).toBeUndefined();
  });

  it('does nothing and keeps the sheet open without an English address', async () => {
    // With no address, revertToEnglish returns before its first step, which is why even the sheet
    // is left alone.
    const { controller, player, closeSheet, announceEnglish } = await setUp();
    controller.revertToEnglish(closeSheet);
    expect(player.refreshStream).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(announceEnglish).not.toHaveBeenCalled();
  });
});
