import type { TextKey } from '@/l10n/app_localizations';
import { ContentCategories, type ContentCategory } from './content_category';

/** One library tab: its name's text key, the `c` the search is asked with, the cached categories it shows. */
export interface LibraryTab {
  nameKey: TextKey;
  searchCategory: string;
  /** Empty means every cached list. */
  cacheCategories: readonly ContentCategory[];
}

const C = ContentCategories;

function tab(nameKey: TextKey, category?: ContentCategory): LibraryTab {
  return {
    nameKey,
    searchCategory: category === undefined ? '' : String(category),
    cacheCategories: category === undefined ? [] : [category],
  };
}

export const LIBRARY_TABS: readonly LibraryTab[] = [
  tab('all'),
  tab('miracle_videos', C.miracleVideos),
  tab('divineHealthConfessions', C.confessions),
  tab('magazine', C.magazines),
  tab('quorin_rebroadcast', C.rebroadcasts),
  tab('blog_archives', C.faithArticles),
  tab('documentaries', C.documentaries),
  // the latest-content cache holds no list of this category, so this tab always asks the search
  tab('faithProclamationVideos', C.faithProclamation),
];

/** An index outside the tabs asks for every category, like "All". */
export function libraryTabAt(index: number): LibraryTab {
  return LIBRARY_TABS[index] ?? LIBRARY_TABS[0]!;
}
