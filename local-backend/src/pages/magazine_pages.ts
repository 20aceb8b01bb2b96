/*
 * Builds the content of the two magazine pages as `PageOptions` objects. The page number picks the
 * article, and the member id travels along in each link's query, so moving between pages keeps the
 * same reader. Values that come from the caller are escaped before they enter the markup, while
 * the article text is fixed HTML and goes in as written.
 */
import { escapeHtml, type PageOptions } from '../html.js';

const ACCENT = '#6a1b9a';

/**
 * The id is encoded twice for two readers: `URLSearchParams` makes it fit a URL, then `escapeHtml`
 * makes the query fit an attribute. Member 1001 and page 2 give `?u=1001&amp;page=2`. Starting
 * with `?` keeps the current path, so the link works wherever the page is mounted.
 */
function readingLink(userId: string, page: number, label: string): string {
  const query = new URLSearchParams({ u: userId, page: String(page) });
  return `<a href="?${escapeHtml(query.toString())}">${escapeHtml(label)}</a>`;
}

/**
 * An empty id leaves the line out altogether.
 */
function reader(userId: string): string {
  return userId !== '' ? `<p class="muted">Reading as member ${escapeHtml(userId)}</p>` : '';
}

/** The magazine reading page: an article of two pages joined by links inside the page. */
export function readMagazinePage(userId: string, page: number): PageOptions {
  // Just the exact number 2 selects the testimony. Other values, such as 0, 3 or NaN, fall through
  // to the first page, so a bad page number still gets an article.
  if (page === 2) {
    return {
      title: 'A Testimony from the 14-Day Programme',
      kicker: 'Healing Magazine · Page 2',
      accent: ACCENT,
      main: `${reader(userId)}
<div class="card">
<p>When Miriam joined the fourteen-day programme she could barely climb the stairs to her flat. She watched the morning class each day, wrote down one verse, and prayed with her neighbour in the evening.</p>
<p>"By the second week I noticed I was singing again," she says. "The pain did not vanish in a day, but my fear did, and that changed how I lived with everything else."</p>
<p>Her story is one of hundreds the programme receives every month. Share yours from the testimonies page of the app.</p>
</div>
<p>${readingLink(userId, 1, '← Back to the first page')}</p>`,
    };
  }
  return {
    title: 'Renewed Strength',
    kicker: 'Healing Magazine · This Month',
    accent: ACCENT,
    main: `${reader(userId)}
<div class="card">
<p>There are seasons when strength seems to run out before the day does. This edition gathers the words, prayers and stories that carried our readers through such seasons.</p>
<p>Rest is not the opposite of faith. Taking time to be still, to breathe and to listen is often the first step towards healing, for the body as much as for the heart.</p>
<p>In the pages that follow, members of the programme describe how small daily habits — a verse in the morning, a short walk, a call to a friend — became the ground on which hope could grow again.</p>
</div>
<h2>In this edition</h2>
<div class="card">
<p><strong>Waiting well</strong> — what patience looks like when answers are slow.</p>
<p><strong>Prayer at the table</strong> — a simple evening practice for families.</p>
<p><strong>Testimony</strong> — a member's fourteen days.</p>
</div>
<p>${readingLink(userId, 2, 'Continue reading: a testimony from the programme →')}</p>`,
  };
}
