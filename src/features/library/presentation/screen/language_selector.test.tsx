/*
 * Drives the language card and its sheet through real LiveStreamsLanguage and VideoManager
 * objects, with the stream list and the player's refresh faked. A pick or a switch back reaches
 * the refresh spy, which changes the address the manager reports and notifies its listeners; the
 * card must then name the new stream. Both objects go into the shared state registry before a test
 * renders and leave it afterwards.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { register, stateRegistry } from '@/core/state/registry';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { appVideoManagerDeps, LiveStreamsLanguage, StreamInfo, type StreamService, VideoManager } from '@/features/home';
import { StreamLanguageSelector } from './language_selector';

const ENGLISH = 'https://tv.example/live/en.m3u8';
const LIST = [
  new StreamInfo('Brenmoor TV', 'English', 'United Kingdom', ENGLISH),
  new StreamInfo('Brenmoor TV Français', 'French', 'France', 'https://tv.example/live/fr.m3u8'),
  new StreamInfo('Kreyòl', 'Haitian Creole', 'Haiti', 'https://tv.example/live/ht.m3u8'),
];

let refreshStream: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  const store = new KeyValueStore(new MemoryBackend({ default_english_url: ENGLISH }));
  await store.load();
  const manager = new VideoManager(appVideoManagerDeps(undefined));
  // the player plays English and switches at once to whatever it is asked for
  let playing: string | undefined = ENGLISH;
  // The getter reads the variable on every access, so an address set later by the faked refresh is
  // seen at once.
  vi.spyOn(manager, 'playingAddress', 'get').mockImplementation(() => playing);
  // The address changes before the listeners are told, so a listener that reads it during the
  // notification gets the new one.
  refreshStream = vi.spyOn(manager, 'refreshStream').mockImplementation(async (address: string) => {
    playing = address;
    manager.notifyListeners();
  }) as unknown as ReturnType<typeof vi.fn>;
  const streams = new LiveStreamsLanguage(manager, { getAvailableStreams: async () => LIST } as unknown as StreamService, store);
  // Awaited before any render, so the tests can query the full list as soon as the sheet opens.
  await streams.loadStreams();
  await streams.loadDefaultEnglishUrl();
  stateRegistry.registerAll([register(LiveStreamsLanguage, () => streams), register(VideoManager, () => manager)]);
});

afterEach(() => {
  // Overlays live in a shared object outside the rendered tree; one left open would carry over
  // into the next test.
  act(() => overlays.closeAll());
  // unmount before the registry forgets the objects the views follow
  cleanup();
  stateRegistry.clear();
});

/**
 * The sheet and the snack bar are drawn by OverlayHost, not inside the selector, so both must be
 * mounted.
 */
function renderSelector() {
  render(
    <>
      <StreamLanguageSelector />
      <OverlayHost />
    </>,
  );
}

it('searches the sheet and switches the player to the picked stream', async () => {
  renderSelector();
  fireEvent.click(screen.getByRole('button', { name: /Available Languages/ }));
  const sheet = screen.getByRole('dialog', { name: 'Available Languages' });
  // A string name must match in full, so this looks for the header badge and not the English row,
  // whose name also holds the country.
  expect(within(sheet).queryByRole('button', { name: 'English' })).toBeNull();

  // The query becomes "an": France and Haitian contain it, while Brenmoor TV, English and United
  // Kingdom do not, hence 2 of 3.
  fireEvent.change(within(sheet).getByRole('searchbox', { name: 'Search languages' }), { target: { value: ' AN ' } });
  expect(within(sheet).getByText('2 of 3 languages')).toBeInTheDocument();
  const rows = within(within(sheet).getByRole('list', { name: 'Languages' })).getAllByRole('button');
  expect(rows.map((row) => row.textContent)).toEqual(['🌐FrenchFrance', '🌐Haitian CreoleHaiti']);

  fireEvent.click(rows[0]!);
  expect(refreshStream).toHaveBeenCalledWith('https://tv.example/live/fr.m3u8');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(await screen.findByRole('button', { name: /French - Brenmoor TV Français/ })).toBeInTheDocument();
});

it('shows when a search finds nothing and switches back to English from the sheet', async () => {
  renderSelector();
  fireEvent.click(screen.getByRole('button', { name: /Available Languages/ }));
  const sheet = screen.getByRole('dialog', { name: 'Available Languages' });
  // The way back to English is offered only once another stream plays, so the test leaves English
  // first.
  fireEvent.click(within(sheet).getByRole('button', { name: /Haitian Creole/ }));
  await screen.findByRole('button', { name: /Haitian Creole - Kreyòl/ });

  fireEvent.click(screen.getByRole('button', { name: /Available Languages/ }));
  const reopened = screen.getByRole('dialog', { name: 'Available Languages' });
  fireEvent.change(within(reopened).getByRole('searchbox', { name: 'Search languages' }), { target: { value: 'zulu' } });
  expect(within(reopened).getByText('No languages found')).toBeInTheDocument();
  expect(within(reopened).getByText('0 of 3 languages')).toBeInTheDocument();
  fireEvent.click(within(reopened).getByRole('button', { name: 'Clear search' }));
  expect(within(reopened).getByRole('searchbox', { name: 'Search languages' })).toHaveValue('');

  fireEvent.click(within(reopened).getByRole('button', { name: 'Switch Back to English' }));
  expect(refreshStream).toHaveBeenLastCalledWith(ENGLISH);
  expect(await screen.findByRole('status', { name: 'Switched to English' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /English - Brenmoor TV/ })).toBeInTheDocument();
});
