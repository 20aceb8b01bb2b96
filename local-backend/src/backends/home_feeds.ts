import type { FastifyInstance } from 'fastify';
import { fieldsOf, type Fields } from '../body.js';
import type { Db } from '../db.js';
import { badRequest } from '../http_error.js';
import { ownOrigin, STREAM_KEYS } from './tv.js';

/** The two nested objects of the top content that a test patch merges key by key. */
const NESTED_KEYS = ['posts', 'ad'] as const;

/**
 * The home's top content as the programme publishes it: the banner, the headline, the live
 * address, a short pre-roll advert, the Dolven rate and the version gate of this build.
 */
function topContent(origin: string): Fields {
  return {
    posts: {
      longer_image: `${origin}/media/images/home_banner.svg`,
      long_image_link: `${origin}/sites/prayer/`,
      image_title: 'Healing Streams Live',
      title: 'Healing Streams: live healing services this season',
      advert_link: `${origin}/live/hls/${STREAM_KEYS.english}/index.m3u8`,
    },
    dolvens_rate: '1500',
    ad: {
      id: 7,
      videoUrl: `${origin}/media/videos/sample-15s.mp4`,
      ctaText: 'Join the prayer line',
      ctaUrl: `${origin}/sites/prayer/`,
      skipAfterSeconds: 3,
      durationSeconds: 6,
    },
    overide: 'no',
    rate: 'no',
    version: 148,
    applink: `${origin}/sites/store/`,
  };
}

/** The carousel: one post of each type the app acts on, every value a text as the feed sends them. */
function advertContent(origin: string): Fields {
  const picture = (name: string) => `${origin}/media/images/${name}`;
  return {
    success: 1,
    posts: [
      {
        advertId: '31',
        title: 'Healing Magazine',
        advert_link: `${origin}/lists/bmapp/readmagazine/index.php?u=53483`,
        advert_type: 'content',
        advert_image: picture('advert_magazine.svg'),
        long_image: picture('advert_magazine.svg'),
        content_id: '53483',
        category_id: '2',
      },
      {
        advertId: '32',
        title: 'Quorin TV Live',
        advert_link: `${origin}/live/hls/${STREAM_KEYS.english}/index.m3u8`,
        advert_type: 'streams',
        advert_image: picture('advert_live.svg'),
        content_id: '291',
        category_id: '20',
      },
      {
        advertId: '33',
        title: 'Songs of Restoration',
        advert_link: `${origin}/sites/moravels/`,
        advert_type: 'link',
        advert_image: picture('advert_store.svg'),
        content_id: '1101',
        category_id: '5',
      },
    ],
  };
}

/** The test patch of each server's top content, keyed by its database (one per server). */
const topContentPatches = new WeakMap<Db, Fields>();

/**
 * The top content with a test's patch merged over it: top-level keys replace the default's
 * (null removes the key), and `posts`/`ad` objects are merged key by key, so a test can change
 * the advert, the version or the override alone. A non-object `posts`/`ad` replaces the default.
 */
export function patchedTopContent(base: Fields, patch: Fields | undefined): Fields {
  if (!patch) return base;
  const answer: Fields = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) {
      delete answer[key];
      continue;
    }
    const nested = (NESTED_KEYS as readonly string[]).includes(key) && fieldsOf(value) === value && fieldsOf(base[key]) === base[key];
    answer[key] = nested ? { ...fieldsOf(base[key]), ...fieldsOf(value) } : value;
  }
  return answer;
}

export function clearTopContentPatch(db: Db): void {
  topContentPatches.delete(db);
}

/** POST /__test/topcontent {…}: the patch for the following top-content answers, until reset. */
export function topContentTestRoutes(scope: FastifyInstance, db: Db): void {
  scope.post('/topcontent', async (request) => {
    const patch = fieldsOf(request.body);
    if (patch !== request.body) throw badRequest('the body must be a JSON object');
    topContentPatches.set(db, patch);
    return { message: 'Top content patched' };
  });
}

/** The home's static feeds on the content backend. */
export function homeFeedRoutes(scope: FastifyInstance, db: Db): void {
  scope.get('/app/api/topcontent.json', async (request) => patchedTopContent(topContent(ownOrigin(request)), topContentPatches.get(db)));
  scope.get('/app/api/advertcontent.json', async (request) => advertContent(ownOrigin(request)));
}
