/*
 * Renders the confession page with French as the member's language and checks that its fixed
 * English control names stay as written. The French table is loaded once, and the registry is
 * filled before each test because the page looks up its shared objects while rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ContentItem } from '@/core/records/content_item';
import { RouteScope } from '@/core/route/route_context';
import { register, stateRegistry } from '@/core/state/registry';
import { detailPageRegistrations } from '@/test/detail_page_fakes';
import { ChangeLanguage, type LanguageStorage } from '@/l10n/language_provider';
import { loadTable } from '@/l10n/table_loading';
import { DhrDetailsScreen } from './dhr_details_screen';

const confession: ContentItem = {
  content_id: 1301,
  title: 'I Walk in Divine Health',
  content_date: '2026-01-01',
  views: '3',
  category_id: 3,
  content_data: 'https://cdn.example.org/audio/1301.mp3',
};

/**
 * Reads give nothing and writes are dropped, so the language stays the 'fr' handed to
 * ChangeLanguage.
 */
const noStorage: LanguageStorage = { read: async () => undefined, write: async () => undefined };

beforeAll(async () => {
  await loadTable('fr');
});

beforeEach(() => {
  // jsdom does not implement media playback, so pause and load are replaced by functions that do
  // nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  stateRegistry.registerAll([
    ...detailPageRegistrations(),
    register(ChangeLanguage, () => new ChangeLanguage(noStorage, 'fr')),
  ]);
});

afterEach(() => {
  // Unmount first, while the registry still holds the objects the page uses.
  cleanup();
  stateRegistry.clear();
});

describe('DhrDetailsScreen', () => {
  // its title and its link follow the member's language, these controls are written as they are
  it.each(['Like', 'Share', 'Add to My List', 'Comments'])('names its control %s as the page writes it, in French too', (name) => {
    render(<RouteScope entry={{ id: 1, args: confession, element: <DhrDetailsScreen />, resolve: () => undefined }} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
