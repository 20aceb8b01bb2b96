/*
 * Checks how the stream list is loaded, chosen from, searched and reverted to English. Each case
 * wires a new object to a fake service that hands out prepared lists and to a key-value store kept
 * in memory. Loading has to come first in most cases, because it fills the list and picks the
 * current stream that the later calls work on. Listeners are often added only after that setup, so
 * that they count just the step under test.
 */
import { KeyValueStore } from '../../../core/storage/key_value_store';
import { MemoryBackend } from '../../../core/storage/preferences_backend';
import { LiveStreamsLanguage, StreamInfo } from './stream_provider';
import type { StreamService } from './stream_service';

const ENGLISH = 'https://tv.example/live/en.m3u8';
const english = new StreamInfo('Brenmoor TV', 'English', 'United Kingdom', ENGLISH);
const french = new StreamInfo('Brenmoor TV Français', 'French', 'France', 'https://tv.example/live/fr.m3u8');
const creole = new StreamInfo('Kreyòl', 'Haitian Creole', 'Haiti', 'https://tv.example/live/ht.m3u8');
const latino = new StreamInfo('Latino', 'Spanish', 'Mexico', 'https://tv.example/live/mx.m3u8');
const LIST = [english, french, creole, latino];

/** A service that answers each read with the next list it was given. */
function serviceAnswering(...answers: StreamInfo[][]): StreamService {
  // Each read takes one list off the front, and once the lists are used up a read gives an empty
  // one. The cast is needed because the object has only the one method that loading calls.
  return { getAvailableStreams: vi.fn(async () => answers.shift() ?? []) } as unknown as StreamService;
}

/**
 * The store is loaded before it is handed out, so the initial values can be read from it at once.
 */
async function storeWith(values: Record<string, string> = {}): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(values));
  await store.load();
  return store;
}

/**
 * The service gets a single list and that list is used up here, so a test that loads again must
 * build its own service with more answers.
 */
async function loaded(list = LIST, values: Record<string, string> = {}) {
  const store = await storeWith(values);
  const streams = new LiveStreamsLanguage(serviceAnswering(list), store);
  await streams.loadStreams();
  return { streams, store };
}

describe('LiveStreamsLanguage', () => {
  it('makes the first entry of a read the current stream, notifying before and after', async () => {
    const streams = new LiveStreamsLanguage(serviceAnswering([french, english]), await storeWith());
    let notifications = 0;
    streams.addListener(() => notifications++);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(french);
    expect(streams.filteredStreams).toEqual([french, english]);
    expect(streams.hasMultipleStreams).toBe(true);
    // One notification comes as the load starts and one when the list is in place.
    expect(notifications).toBe(2);
  });

  it('keeps the chosen stream when a read comes back empty, and then offers no selector', async () => {
    const streams = new LiveStreamsLanguage(serviceAnswering([english], []), await storeWith());
    await streams.loadStreams();
    // The first load already made this stream current. Setting it again stands for a choice by the
    // member, which the empty second read must leave alone.
    streams.setCurrentStream(english);
    await streams.loadStreams();
    expect(streams.currentStream).toBe(english);
    expect(streams.allStreams).toEqual([]);
    expect(streams.hasMultipleStreams).toBe(false);
  });

  it('counts a single stream as enough for the selector', async () => {
    const { streams } = await loaded([english]);
    expect(streams.hasMultipleStreams).toBe(true);
  });

  it('lets the newest of two overlapping reads win', async () => {
    // The promise executor runs as soon as the promise is created, so this is assigned before it
    // is called; the exclamation mark tells the type checker so.
    let answerFirst!: (list: StreamInfo[]) => void;
    const service = {
      getAvailableStreams: vi
        .fn()
        .mockReturnValueOnce(new Promise<StreamInfo[]>((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce([latino]),
    } as unknown as StreamService;
    const streams = new LiveStreamsLanguage(service, await storeWith());
    const first = streams.loadStreams();
    // This load takes ticket 2 and finishes while the first, with ticket 1, is still waiting.
    await streams.loadStreams();
    // The older answer arrives last. Its ticket 1 no longer equals 2, so the four streams are
    // dropped and the single one stays.
    answerFirst(LIST);
    await first;
    expect(streams.allStreams).toEqual([latino]);
    expect(streams.currentStream).toBe(latino);
  });

  it.each([
    ['two capitals in blanks match any field in any case', '  AN ', [french, creole, latino]],
    ['a country', 'haiti', [creole]],
    ['a name', 'latino', [latino]],
    ['no match', 'xyz', []],
    ['blanks alone show the whole list', '   ', LIST],
  ])('search: %s', async (_case, text, expected) => {
    const { streams } = await loaded();
    // The text is trimmed and lower-cased before matching: "  AN " becomes "an", which is found in
    // France, Haitian and Spanish but in no field of the English entry. Blanks alone become an
    // empty query, which matches the whole list.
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

  it('applies a kept search to a newly read list', async () => {
    const streams = new LiveStreamsLanguage(serviceAnswering(LIST, LIST), await storeWith());
    await streams.loadStreams();
    // The search is made between two loads of the same list, so the second load has to filter by
    // the kept query to end with French alone.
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
    // The promise is held back on purpose: the field has to carry the new address at once, before
    // the write to the store is awaited.
    const writing = streams.setDefaultEnglishUrl(ENGLISH);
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
    // Without a known address reverting returns early, so the current stream picked by the load is
    // still there on the next line.
    expect(streams.revertToEnglish()).toBeUndefined();
    expect(streams.currentStream).toBe(english);
  });

  it('offers English only away from it, and reverting forgets the choice but keeps offering it', async () => {
    const { streams } = await loaded(LIST, { default_english_url: ENGLISH });
    await streams.loadDefaultEnglishUrl();
    // The load made the English entry current, and its address equals the stored one, so there is
    // nothing to revert to yet.
    expect(streams.canRevertToEnglish).toBe(false);
    streams.setCurrentStream(french);
    expect(streams.canRevertToEnglish).toBe(true);
    const notify = vi.fn();
    // Added after the switch to French, so the single call counted below belongs to the revert.
    streams.addListener(notify);
    expect(streams.revertToEnglish()).toBe(ENGLISH);
    expect(streams.currentStream).toBeUndefined();
    expect(notify).toHaveBeenCalledTimes(1);
    // With no current stream its address is undefined, which differs from the English one, so the
    // offer stays.
    expect(streams.canRevertToEnglish).toBe(true);
  });
});
