/**
 * `ContentCategory` is the `category_id` of a content item: it decides the library tab that
 * lists the item, the page that opens it and whether the free plan may open it.
 */
export type ContentCategory = number;

export const ContentCategories = {
  miracleVideos: 1,
  magazines: 2,
  confessions: 3,
  news: 4,
  faithArticles: 5,
  articles: 11,
  books: 16,
  moreBooks: 17,
  healingMeditation: 18,
  rebroadcasts: 20,
  faithProclamation: 25,
  documentaries: 30,
} as const;

/** The detail page an item opens in, with the source label the page shows. */
export type ContentPage =
  | { page: 'video'; label: string }
  | { page: 'magazine'; label: string }
  | { page: 'confession' };

const C = ContentCategories;

/** The library's routing table; search, my list and push notifications keep tables of their own. */
const LIBRARY_PAGES: ReadonlyMap<ContentCategory, ContentPage> = new Map<ContentCategory, ContentPage>([
  [C.miracleVideos, { page: 'video', label: 'library' }],
  [C.magazines, { page: 'magazine', label: 'Magazines' }],
  [C.confessions, { page: 'confession' }],
  [C.news, { page: 'magazine', label: 'News' }],
  [C.faithArticles, { page: 'magazine', label: 'Faith Articles' }],
  [C.articles, { page: 'magazine', label: 'Articles' }],
  [C.books, { page: 'magazine', label: 'Books' }],
  [C.moreBooks, { page: 'magazine', label: 'Books' }],
  [C.healingMeditation, { page: 'video', label: 'library' }],
  [C.rebroadcasts, { page: 'video', label: 'library' }],
  [C.faithProclamation, { page: 'video', label: 'Faith Proclamation Videos' }],
  [C.documentaries, { page: 'video', label: 'library' }],
]);

/** The page the library opens for a category; undefined for a category that opens nothing. */
export function libraryPageFor(category: ContentCategory): ContentPage | undefined {
  return LIBRARY_PAGES.get(category);
}

/** The kinds the free plan may not open from the library. */
export type GatedKind = 'Magazine' | 'Divine Confession';

export function gatedKindOf(category: ContentCategory): GatedKind | undefined {
  if (category === C.magazines) return 'Magazine';
  if (category === C.confessions) return 'Divine Confession';
  return undefined;
}

/**
 * Whether the library locks an item for this plan name. Only the exact word "free" locks (an
 * unknown plan is passed in as "free"); other names containing "free" do not.
 */
export function isLockedFor(category: ContentCategory, planName: string): boolean {
  return gatedKindOf(category) !== undefined && planName === 'free';
}
