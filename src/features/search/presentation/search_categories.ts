/*
 * Holds search's fixed category tables: the chips that narrow a search, the badge on a result card
 * and the page a tapped result opens. Chips and badges spread the same icon and colour constants,
 * so a category looks alike in both. The two lookups take a category number and treat an unlisted
 * one differently: badgeOf falls back to a neutral badge, while searchPageFor gives undefined. A
 * result can therefore carry a badge and still open nothing.
 */
import {
  gridOutline,
  bookOutline,
  documentTextOutline,
  filmOutline,
  heartOutline,
  newspaperOutline,
  playCircleOutline,
  refreshCircleOutline,
} from 'ionicons/icons';
import { ContentCategories as C, type ContentPage } from '@/features/library';

/** One category chip: the categories it narrows both searches to (none: every category). */
export interface CategoryTab {
  label: string;
  icon: string;
  categoryIds: readonly number[];
  colour: string;
}

/**
 * The label stays out of these shared pairs because chip and badge may word it differently, as
 * "Videos" and "Video" do.
 */
const VIDEO = { icon: playCircleOutline, colour: '#E53935' };
const REBROADCAST = { icon: refreshCircleOutline, colour: '#00897B' };
const MAGAZINE = { icon: bookOutline, colour: '#FB8C00' };
const CONFESSION = { icon: heartOutline, colour: '#8E24AA' };
const BLOG = { icon: newspaperOutline, colour: '#43A047' };
const DOCUMENTARY = { icon: filmOutline, colour: '#1E88E5' };

/**
 * Six categories that SEARCH_PAGES can open, news and books among them, have no chip of their own.
 */
export const SEARCH_CHIPS: readonly CategoryTab[] = [
  { label: 'All', icon: gridOutline, categoryIds: [], colour: '#003F8C' },
  { label: 'Videos', categoryIds: [C.miracleVideos], ...VIDEO },
  { label: 'Rebroadcast', categoryIds: [C.rebroadcasts], ...REBROADCAST },
  { label: 'Magazines', categoryIds: [C.magazines], ...MAGAZINE },
  { label: 'Confessions', categoryIds: [C.confessions], ...CONFESSION },
  { label: 'Blogs', categoryIds: [C.faithArticles], ...BLOG },
  { label: 'Documentary', categoryIds: [C.documentaries], ...DOCUMENTARY },
];

/** How a result card marks its category. */
export interface CategoryBadge {
  label: string;
  icon: string;
  colour: string;
}

/**
 * Keyed by single category, whereas a chip holds a list of them; a category added to one table has
 * to be added to the other by hand.
 */
const BADGES: ReadonlyMap<number, CategoryBadge> = new Map([
  [C.miracleVideos, { label: 'Video', ...VIDEO }],
  [C.magazines, { label: 'Magazine', ...MAGAZINE }],
  [C.confessions, { label: 'Confession', ...CONFESSION }],
  [C.faithArticles, { label: 'Blog', ...BLOG }],
  [C.rebroadcasts, { label: 'Rebroadcast', ...REBROADCAST }],
  [C.documentaries, { label: 'Documentary', ...DOCUMENTARY }],
]);
const OTHER_BADGE: CategoryBadge = { label: 'Content', icon: documentTextOutline, colour: '#757575' };

/**
 * Never undefined, so a card needs no check: C.news has a page but no entry in BADGES, and gets
 * the grey "Content" badge.
 */
export function badgeOf(category: number): CategoryBadge {
  return BADGES.get(category) ?? OTHER_BADGE;
}

/**
 * Search's routing table. Unlike the library's, every video opens under an empty title (25
 * included) and category 11 opens as "Healthy Articles".
 */
const SEARCH_PAGES: ReadonlyMap<number, ContentPage> = new Map<number, ContentPage>([
  [C.miracleVideos, { page: 'video', label: '' }],
  [C.healingMeditation, { page: 'video', label: '' }],
  [C.rebroadcasts, { page: 'video', label: '' }],
  [C.faithProclamation, { page: 'video', label: '' }],
  [C.documentaries, { page: 'video', label: '' }],
  [C.magazines, { page: 'magazine', label: 'Magazines' }],
  [C.confessions, { page: 'confession' }],
  [C.news, { page: 'magazine', label: 'News' }],
  [C.faithArticles, { page: 'magazine', label: 'Faith Articles' }],
  [C.articles, { page: 'magazine', label: 'Healthy Articles' }],
  [C.books, { page: 'magazine', label: 'Books' }],
  [C.moreBooks, { page: 'magazine', label: 'Books' }],
]);

/** The page search opens for a category; undefined for one that opens nothing. */
export function searchPageFor(category: number): ContentPage | undefined {
  // The caller has to handle undefined: category 99, for example, is in no row, and tapping such a
  // result must do nothing.
  return SEARCH_PAGES.get(category);
}
