import type { SEED_CONTENT } from './db.js';

/** A catalogue row, in the form the database seed takes. */
type CatalogueRow = (typeof SEED_CONTENT)[number];

const COVER = '/media/images/hunemagapp2.jpg';
/** Our own card pictures, one per kind of content. */
const PICTURES = {
  video: '/media/images/thumb_video.svg',
  audio: '/media/images/thumb_audio.svg',
  document: '/media/images/thumb_article.svg',
} as const;
const LONG_VIDEO = '/media/videos/sample-15s.mp4';
const SHORT_VIDEO = '/media/videos/sample-1s.mp4';
/** Our own generated confessions (scripts/make_confession_audio.sh). */
const SHORT_CONFESSION = '/media/audio/confession-6s.mp3';
const LONG_CONFESSION = '/media/audio/confession-3m.mp3';

/** The PDFs the reader opens (sample_pdf.ts), one per title of each document category. */
const DOCUMENTS: Readonly<Record<number, readonly string[]>> = {
  2: ['/documents/healing-magazine.pdf', '/documents/voices-of-restoration.pdf'],
  16: ['/documents/the-healing-book.pdf'],
  17: ['/documents/daily-confessions-book.pdf'],
};

/** The articles' text, which the reader shows as HTML: a heading, paragraphs, a list and a link. */
function articleOf(stem: string): string {
  return [
    `<h2>${stem}</h2>`,
    '<p>Health is God&rsquo;s will for every one of His children. This article is a sample of our own, written for trying the reader.</p>',
    '<p>Take these words to heart and <strong>speak them over your life</strong> every day:</p>',
    '<ul><li>He sent His word and healed them.</li><li>By His stripes I am healed.</li><li>I walk in divine health.</li></ul>',
    '<p>Read the whole series on <a href="https://example.org/healing">the programme&rsquo;s site</a>.</p>',
  ].join('');
}

const ARTICLE_CATEGORIES = new Set([5, 11]);

interface CategorySample {
  category: number;
  count: number;
  kind: 'video' | 'document' | 'audio';
  titles: readonly string[];
}

const SAMPLES: readonly CategorySample[] = [
  { category: 1, count: 40, kind: 'video', titles: ['Healed of Migraines', 'Walking Without Crutches', 'Sight Restored', 'Free From Asthma', 'A Heart Made Whole'] },
  { category: 2, count: 14, kind: 'document', titles: ['Healing Magazine', 'Voices of Restoration'] },
  { category: 3, count: 14, kind: 'audio', titles: ['I Walk in Divine Health', 'My Body Is the Temple', 'Strength for Today'] },
  { category: 5, count: 14, kind: 'document', titles: ['Five Keys to Lasting Health', 'Faith and Rest', 'Words That Heal'] },
  { category: 20, count: 14, kind: 'video', titles: ['Healing Service Rebroadcast', 'Sunday Service Again'] },
  { category: 30, count: 14, kind: 'video', titles: ['The Healing Streams Story', 'Miracles Across the Nations'] },
  { category: 25, count: 12, kind: 'video', titles: ['I Am Healed', 'Declaring His Word', 'Faith Speaks'] },
  { category: 18, count: 4, kind: 'video', titles: ['Quiet Meditation on Healing'] },
  { category: 4, count: 3, kind: 'document', titles: ['Programme News'] },
  // one title carries markup, as backend titles may
  { category: 11, count: 3, kind: 'document', titles: ['<em>Faith</em> &amp; Medicine', 'Living Well'] },
  { category: 16, count: 2, kind: 'document', titles: ['The Healing Book'] },
  { category: 17, count: 2, kind: 'document', titles: ['Daily Confessions Book'] },
];

/** Newest first: day 28 of June 2025 downwards, then into May, so text order is date order. */
function dateOf(index: number): string {
  const day = new Date(Date.UTC(2025, 5, 28 - index, 9, 0, 0));
  return day.toISOString().slice(0, 19).replace('T', ' ');
}

function mediaOf(kind: CategorySample['kind'], index: number): string {
  if (kind === 'document') return COVER;
  // the newest confession is short, so that listening to the end is quick to reach
  if (kind === 'audio') return index % 2 === 0 ? SHORT_CONFESSION : LONG_CONFESSION;
  // a few short videos so that the end of a video is quick to reach
  return index % 4 === 3 ? SHORT_VIDEO : LONG_VIDEO;
}

function rowsOf(sample: CategorySample, offset: number): CatalogueRow[] {
  // magazines show their cover
  const picture = sample.category === 2 ? COVER : PICTURES[sample.kind];
  return Array.from({ length: sample.count }, (_, i) => {
    const stem = sample.titles[i % sample.titles.length]!;
    const round = Math.floor(i / sample.titles.length);
    return {
      id: 5000 + offset * 100 + i,
      title: round === 0 ? stem : `${stem} ${round + 1}`,
      description: ARTICLE_CATEGORIES.has(sample.category) ? articleOf(stem) : `<p>${stem}: a sample of the programme's content.</p>`,
      date: dateOf(i),
      data: DOCUMENTS[sample.category]?.[i % sample.titles.length] ?? mediaOf(sample.kind, i),
      // every fifth post has no thumbnail, so the card's empty picture shows
      thumbnail: i % 5 === 4 ? null : picture,
      views: 100 + i * 37,
      widgetImage: picture,
      category: sample.category,
    };
  });
}

/**
 * The library's sample catalogue: enough posts per category that the app's limits show (the
 * library keeps 25 of an answer and fetches the rest; the home feed keeps 7 or 10). The home
 * feed's categories hold the newest posts, so the latest-content feed and the search list the
 * same items, and every one of them can be fetched by id. Ids run from 5000, a hundred per category.
 */
export const LIBRARY_CATALOGUE: readonly CatalogueRow[] = SAMPLES.flatMap((sample, offset) => rowsOf(sample, offset));
