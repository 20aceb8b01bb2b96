/*
 * Checks that whatever a content table claims to open really leads to a page. Three openers (the
 * library's table, search's table and push messages) are each described by a question, whether
 * they know a category, and an action that opens it. The test crosses them with a list of
 * categories, using the real screens and a stubbed navigator, so a route without a screen shows up
 * as a missing push.
 */
import type { ContentItem } from '@/core/records/content_item';
import { appNavigator } from '@/core/route/app_navigator';
import { pushNamed } from '@/core/route/app_routes';
import { navigateToContent, openContentPage } from '@/features/library';
import { libraryPageFor } from '@/features/library/data/content_category';
import { NotificationRouteTable } from '@/features/home/presentation/screens/notification_routes';
import { searchPageFor } from '@/features/search/presentation/search_categories';
import { installScreens } from './app_screens';

// every category the app knows, and one it does not
const CATEGORIES = [1, 2, 3, 4, 5, 8, 11, 16, 17, 18, 19, 20, 25, 30, 99];

const item = (category: number): ContentItem => ({ content_id: 4000 + category, title: 't', content_date: '', views: '0', category_id: category });

/** The openers of content pages, each as: does it open anything for this category, and open it. */
const OPENERS: ReadonlyArray<{ opener: string; opens: (category: number) => boolean; open: (category: number) => unknown }> = [
  { opener: "the library's (and My List's) table", opens: (c) => libraryPageFor(c) !== undefined, open: (c) => navigateToContent(item(c)) },
  {
    opener: "search's table",
    opens: (c) => searchPageFor(c) !== undefined,
    open: (c) => {
      const page = searchPageFor(c);
      if (page) openContentPage(item(c), page);
    },
  },
  {
    opener: "a push message's target",
    opens: (c) => NotificationRouteTable.has(c),
    open: (c) => {
      const name = NotificationRouteTable.get(c);
      if (name) void pushNamed(name, item(c));
    },
  },
];

// Only the final `push` is replaced; the way from category to screen runs for real.
beforeEach(() => {
  installScreens();
  vi.spyOn(appNavigator, 'push').mockResolvedValue(null);
});

afterEach(() => vi.restoreAllMocks());

describe('every opener of a content page reaches a screen this build has', () => {
  // A category becomes a case only for the openers that claim it, so an unknown one adds no test
  // instead of a failing one.
  const cases = OPENERS.flatMap(({ opener, opens, open }) => CATEGORIES.filter(opens).map((category) => ({ opener, category, open })));
  it.each(cases)('$opener, category $category', ({ category, open }) => {
    open(category);
    // Checked without awaiting, so an opener must push before it returns.
    expect(appNavigator.push).toHaveBeenCalledOnce();
  });
});
