import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fieldsOf } from '../body.js';
import { requireApiKey } from '../http_error.js';
import type { BackendRoutes } from './context.js';
import { magazineSitePageRoutes } from './magazine_page.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the machine's local calendar, the calendar the app compares with. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const INSIGHTS: ReadonlyArray<{ name: string; description: string }> = [
  {
    name: 'Rest Is Part of Healing',
    description:
      '<p>Rest is not the opposite of faith. Taking time to be still is often the first step towards healing, for the body as much as for the heart.</p>',
  },
  {
    name: 'Strength for Today',
    description:
      '<p>You do not need strength for the whole week, only for <strong>today</strong>. Receive it in the morning, spend it through the day, and come back tomorrow for more.</p>' +
      '<p>Write down one verse this morning and carry it with you. When the day grows heavy, read it aloud and let it steady you.</p>' +
      '<p>Read the full reflection on the <a href="https://example.org/insights/strength-for-today">programme\'s site</a>.</p>',
  },
  {
    name: 'A Song in the Night',
    description: '<p>Even in the long hours of the night there is a song to be sung. Tomorrow we look at the psalms written in the dark.</p>',
  },
];

/**
 * Yesterday's, today's and tomorrow's insight, in that order, dated when the request comes in,
 * so the app always finds one for today. The ids follow the date: a new day is a new insight.
 */
export function dailyInsightPosts(now: Date): Array<Record<string, unknown>> {
  return INSIGHTS.map((insight, i) => {
    const date = localDateText(new Date(now.getTime() + (i - 1) * DAY_MS));
    return {
      contentId: Number(date.replace(/-/g, '')),
      content_name: insight.name,
      content_description: insight.description,
      content_date: date,
    };
  });
}

/** The magazine backend: the daily insights (its web pages come later). */
export const magazineRoutes: BackendRoutes = (scope, { options }) => {
  magazineSitePageRoutes(scope);
  scope.post('/mag_api/', async (request) => {
    const fields = fieldsOf(request.body);
    requireApiKey(fields.api_key, options.outreachApiKey);
    return { success: 1, posts: dailyInsightPosts(new Date()) };
  });
};

/** The magazine cover the home shows, which the TV site serves; the picture lives with the sample media. */
export const magazineCoverRoute: BackendRoutes = (scope, { options }) => {
  scope.get('/images/magimg.jpg', async (_request, reply) =>
    reply.type('image/jpeg').send(await readFile(join(options.mediaDir, 'images/magimg.jpg'))),
  );
};
