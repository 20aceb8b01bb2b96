import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpException } from '@/core/http/http_exception';
import type { ContentItem } from '@/core/records/content_item';
import { open, pushNamed, RouteNames } from '@/core/route/app_routes';
import { Notifier } from '@/core/state/notifier';
import { register, stateRegistry } from '@/core/state/registry';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { ChangeLanguage } from '@/l10n/language_provider';
import { UserModel } from '@/features/home';
import { LatestContentProvider } from '@/features/search/provider/latest_content_provider';
import { searchAll } from '@/features/search/data/search_all';
import { SearchScreen } from './search_screen';

vi.mock('@/core/route/app_routes', async (original) => ({
  ...(await original<typeof import('@/core/route/app_routes')>()),
  open: vi.fn(() => Promise.resolve(null)),
  pushNamed: vi.fn(() => Promise.resolve(null)),
}));
vi.mock('@/core/ui/custom_snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/custom_snackbar')>()),
  showSubscribeCall: vi.fn(),
}));
vi.mock('@/features/search/data/search_all', () => ({ searchAll: vi.fn() }));

const item = (category: number, title = `Item of ${category}`): ContentItem => ({
  content_id: 7000 + category,
  title,
  content_date: '2025-06-28 09:00:00',
  views: '1500',
  category_id: category,
});

class FakeUser extends Notifier {
  constructor(public subscriptionName: string | undefined) {
    super();
  }
  checkSubscription = () => new Promise<never>(() => {});
}

class FakeLanguage extends Notifier {
  code = 'en';
}

/** The screen over a cache that holds `videos` (the list an item sits in decides nothing else). */
function show(videos: ContentItem[], plan = 'premium') {
  const cache = new LatestContentProvider();
  cache.setContent({ videos, magazines: [], confessions: [], blogs: [], documentaries: [], rebroadcasts: [] });
  stateRegistry.registerAll([
    register(UserModel, () => new FakeUser(plan) as unknown as UserModel),
    register(ChangeLanguage, () => new FakeLanguage() as unknown as ChangeLanguage),
    register(LatestContentProvider, () => cache),
  ]);
  render(<SearchScreen />);
}

const field = () => screen.getByRole('searchbox');

async function submit(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.submit(screen.getByRole('search'));
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  stateRegistry.clear();
});

describe('a tapped result opens by search\'s own table', () => {
  it.each([
    [1, 'videoListDetails', { title: '' }],
    [25, 'videoListDetails', { title: '' }],
    [30, 'videoListDetails', { title: '' }],
    [2, 'magazineDetail', { sourceLabel: 'Magazines' }],
    [4, 'magazineDetail', { sourceLabel: 'News' }],
    [11, 'magazineDetail', { sourceLabel: 'Healthy Articles' }],
    [17, 'magazineDetail', { sourceLabel: 'Books' }],
  ])('category %i opens %s with %j', (category, route, props) => {
    const tapped = item(category);
    show([tapped]);
    fireEvent.click(screen.getByTestId('search-result'));
    expect(open).toHaveBeenCalledExactlyOnceWith(route, props, tapped);
  });

  it('a confession opens the confession page', () => {
    const tapped = item(3);
    show([tapped]);
    fireEvent.click(screen.getByTestId('search-result'));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith(RouteNames.dhcPage, tapped);
  });

  it('a category outside the table opens nothing', () => {
    show([item(99)]);
    fireEvent.click(screen.getByTestId('search-result'));
    expect(open).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('the free plan gets the subscribe prompt for a magazine', () => {
    show([item(2)], 'free');
    fireEvent.click(screen.getByTestId('search-result'));
    expect(showSubscribeCall).toHaveBeenCalledWith('free');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the card', () => {
  it('shows a title\'s markup as text, its badge, date and compact views', () => {
    show([item(30, '<img src=x onerror=alert(1)><b>Nations</b> &amp; Healing')]);
    const card = screen.getByTestId('search-result');
    expect(card.querySelector('b, img[src="x"]')).toBeNull();
    expect(card).toHaveTextContent('Documentary');
    expect(card).toHaveTextContent('Nations & Healing');
    expect(card).toHaveTextContent('Jun 28, 2025');
    expect(card).toHaveTextContent('1.5K');
  });

  it('lays out a 100 KB word of a title, or of the field, cut', () => {
    vi.useFakeTimers();
    show([item(1, LONG_WORD)]);
    fireEvent.change(field(), { target: { value: LONG_WORD } });
    // the offer of the catalogue search repeats the field's words
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole('button', { name: /^Search online for/ })).toBeTruthy();
    const card = document.body.querySelector('.search__content')!;
    expect(longestText(card)).toBeLessThanOrEqual(DisplayLimit.line);
  });
});

describe('the catalogue search', () => {
  it('a submit shows the answer under its count', async () => {
    vi.mocked(searchAll).mockResolvedValue([item(1, 'Found online')]);
    show([]);
    await submit('a & b');
    expect(searchAll).toHaveBeenCalledWith('en', '', 'a & b');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('1 Result Found');
    expect(screen.getByTestId('search-result')).toHaveTextContent('Found online');
  });

  it('a refusal shows the error view, whose "Retry" asks again', async () => {
    vi.mocked(searchAll).mockRejectedValueOnce(new HttpException('The server answered 500')).mockResolvedValueOnce([]);
    show([]);
    await submit('heal');
    expect(screen.getByRole('alert')).toHaveTextContent('Kindly check your internet and try again');
    expect(screen.queryByText('0 Result Found')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(searchAll).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('empty-search')).toHaveTextContent('0 Result Found');
  });
});
