/*
 * Runs the home's three feed loaders and the advert tap action against HTTP answers served by msw.
 * The feed requests and the reading of their bodies use the real client and API code, while
 * everything the loaders hand results to is a recording fake from `fakeDeps`. A test serves one
 * answer, awaits `load(deps)` on a section of a new `HomeSections`, then checks both the fields
 * left on that section and which fakes were called. The failure cases rely on `load` resolving
 * even when the answer is bad, so they read the state afterwards instead of catching an error.
 * `_advertAction` needs no server, only an advert and the fakes.
 */
import { homeFeedsApi } from '@/features/home/data/home_feeds_api';
// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/core/http/http_client';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { Content, PREFETCH_IN_FLIGHT } from '@/features/home/provider/content_providers';
import { _advertAction, type HomeFeedDeps } from './home_feeds';
import type { Advert } from '@/features/home/data/advert_content';
import { HomeSections } from './home_sections';
import { log } from '@/core/log';

/**
 * Built from the same `contentBase` that `fakeDeps` gives to `homeFeedsApi`, so the mocked
 * addresses follow the setting.
 */
const API = `${settings.contentBase}/app/api`;
const LIVE = 'https://cdn.example.org/live/0123456789abcdef0123456789abcdef/index.m3u8';

/**
 * Numbers arrive in mixed form, as they are expected to be read: `dolvens_rate` and the advert's
 * `id` are text, `version` is a number. With `overide` and `rate` at "no" and `version` at 148,
 * the stream switch, the tracking and the upgrade prompt all stay quiet, so a test turns on just
 * the branch it patches.
 */
const TOP = {
  posts: {
    longer_image: 'https://media.example.org/banner.png',
    long_image_link: 'https://content.example.org/page.php',
    image_title: 'Healing Streams',
    title: 'Live healing services',
    advert_link: LIVE,
  },
  dolvens_rate: '1500',
  ad: { id: '7', videoUrl: null, ctaText: 'Pray', ctaUrl: 'https://example.org/pray', skipAfterSeconds: 3, durationSeconds: 6 },
  overide: 'no',
  rate: 'no',
  version: 148,
  applink: 'https://store.example.org/brenmoor',
};

/**
 * Loose on purpose of the cases below, which need values of the wrong type.
 */
type Answer = Record<string, unknown>;

/** The default answer with keys replaced (undefined removes one), `posts` and `ad` merged. */
function topAnswer(patch: Answer): Answer {
  // The patch is applied to copies, so `TOP` stays intact for later tests and for the expectations
  // that compare with it.
  const answer: Answer = { ...TOP, posts: { ...TOP.posts }, ad: { ...TOP.ad } };
  for (const [key, value] of Object.entries(patch)) {
    // Only a top-level key is removed here. An undefined value inside `posts` or `ad` stays in the
    // object and disappears when the body is turned into JSON.
    if (value === undefined) delete answer[key];
    else if ((key === 'posts' || key === 'ad') && typeof value === 'object' && value !== null) {
      // Merging lets a case break a single field: `{ ad: { durationSeconds: 'six' } }` still sends
      // id "7", the texts and `skipAfterSeconds` 3.
      answer[key] = { ...(answer[key] as Answer), ...value };
    } else answer[key] = value;
  }
  return answer;
}

const server = setupMswServer();

/**
 * `overrides` is spread last, so a test can swap any fake, for example for a promise it settles
 * itself. The mocks are made anew on each call, so call counts never carry over between tests.
 */
function fakeDeps(overrides: Partial<HomeFeedDeps> = {}): HomeFeedDeps {
  return {
    feeds: homeFeedsApi(http, settings.contentBase),
    refreshStream: vi.fn(async () => undefined),
    setDolvensRate: vi.fn(),
    prefetchContent: vi.fn(async () => undefined),
    fetchLiveComments: vi.fn(async () => undefined),
    setLatestContent: vi.fn(),
    // The tests of the latest feed depend on this default: the one left at "en" serves
    // `latest_content.json`, the one that answers "fr" serves `latest_content.php`.
    languageCode: () => 'en',
    trackAppStart: vi.fn(async () => undefined),
    openUpgradePrompt: vi.fn(),
    openWebPage: vi.fn(),
    openLiveTvPage: vi.fn(),
    openExternal: vi.fn(async () => true),
    ...overrides,
  };
}

let top: HomeSections['top'];
let carousel: HomeSections['adverts'];
let latest: HomeSections['latest'];
// The sections keep what they loaded, so each test needs new ones; otherwise the checks for
// untouched defaults, such as the headline of one space, would see an earlier test's values.
beforeEach(() => {
  ({ top, adverts: carousel, latest } = new HomeSections());
});

describe('getData', () => {
  const serve = (body: Answer) => server.use(mock.get(`${API}/topcontent.json`, () => HttpResponse.json(body)));

  it('fills banner, headline, advert, rate and live address, then prefetches the channel comments', async () => {
    serve(topAnswer({}));
    const deps = fakeDeps();
    await top.load(deps);
    expect(top).toMatchObject({
      bannerImage: TOP.posts.longer_image,
      bannerLink: TOP.posts.long_image_link,
      bannerTitle: 'Healing Streams',
      headline: 'Live healing services',
      liveAddress: LIVE,
      loading: false,
      liveOverrideApplied: false,
    });
    // `toEqual` is strict about the type of the id: the feed's text "7" must have become the
    // number 7. The rate below is checked the same way, "1500" to 1500.
    expect(top.preRollAd).toEqual({ id: 7, videoUrl: null, ctaText: 'Pray', ctaUrl: 'https://example.org/pray', skipAfterSeconds: 3, durationSeconds: 6 });
    expect(deps.setDolvensRate).toHaveBeenCalledWith(1500);
    expect(deps.refreshStream).not.toHaveBeenCalled();
    expect(deps.openUpgradePrompt).not.toHaveBeenCalled();
    expect(deps.trackAppStart).not.toHaveBeenCalled();
    expect(deps.fetchLiveComments).toHaveBeenCalledOnce();
  });

  // The gate looks at type as well as value: the number 148 passes, but the text "148" prompts
  // just like 150 or a missing version.
  it.each([
    ['the number 148', { version: 148 }, false],
    ['the number 149', { version: 149 }, false],
    ['the text "148"', { version: '148' }, true],
    ['the number 150', { version: 150 }, true],
    ['no version', { version: undefined }, true],
  ])('with %s the upgrade prompt opens: %s', async (_name, patch, prompts) => {
    serve(topAnswer(patch));
    const deps = fakeDeps();
    await top.load(deps);
    if (prompts) expect(deps.openUpgradePrompt).toHaveBeenCalledWith(TOP.applink);
    else expect(deps.openUpgradePrompt).not.toHaveBeenCalled();
  });

  // `rate` has to be exactly "yes", unlike `overide`, where a test below shows that "yes-now" is
  // enough.
  it.each([
    ['yes', true],
    ['Yes', false],
    ['yes please', false],
  ])('rate %j starts the rate-the-app tracking: %s', async (rate, tracks) => {
    serve(topAnswer({ rate }));
    const deps = fakeDeps();
    await top.load(deps);
    expect(vi.mocked(deps.trackAppStart).mock.calls.length > 0).toBe(tracks);
  });

  // Each row spoils one key that is read after the headline but before the live address takes
  // effect.
  it.each([
    ['without an advert', { ad: undefined }],
    ['with a rate that is no number', { dolvens_rate: 'a lot' }],
    ['with an advert length that is no whole number', { ad: { durationSeconds: 'six' } }],
    ['with a live address the URL policy refuses', { posts: { advert_link: 'http://cdn.example.org/live.m3u8' } }],
  ])('%s, the live address, version gate, rate tracking and comments are left alone', async (_name, patch) => {
    // Version 150 and rate "yes" would open the prompt and start the tracking if reading went on,
    // so their silence proves that the load stopped at the broken key.
    serve(topAnswer({ ...patch, version: 150, rate: 'yes' }));
    const deps = fakeDeps();
    await top.load(deps);
    // what was read before the broken key stays
    expect(top.headline).toBe('Live healing services');
    // In the first three rows the feed's own address is good, yet it is not taken over, because
    // the load ends before reaching it.
    expect(top.liveAddress).toBe(settings.defaultLiveStreamUrl);
    expect(deps.openUpgradePrompt).not.toHaveBeenCalled();
    expect(deps.trackAppStart).not.toHaveBeenCalled();
    expect(deps.fetchLiveComments).not.toHaveBeenCalled();
    // the banner area must not shimmer for good
    expect(top.loading).toBe(false);
  });

  it.each([
    ['a failed request', () => HttpResponse.json({}, { status: 500 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a network failure', () => HttpResponse.error()],
  ])('after %s the loading state ends with nothing set', async (_name, answer) => {
    server.use(mock.get(`${API}/topcontent.json`, answer));
    await top.load(fakeDeps());
    // These are the section's starting values; the headline starts as a single space, not as an
    // empty text.
    expect(top).toMatchObject({ loading: false, headline: ' ', bannerImage: null, preRollAd: null });
  });

  it('forces the feed\'s live address when overide contains "yes", and waits for the switch', async () => {
    serve(topAnswer({ overide: 'yes-now' }));
    let releaseSwitch!: () => void;
    // The switch stays pending until the test calls `releaseSwitch`, which is assigned only once
    // `refreshStream` runs. That is why `load` is started without `await` here; awaiting it at
    // once would never finish.
    const deps = fakeDeps({ refreshStream: vi.fn(() => new Promise<void>((r) => (releaseSwitch = r))) });
    const loading = top.load(deps);
    await vi.waitFor(() => expect(deps.refreshStream).toHaveBeenCalledWith(LIVE));
    // The override is already recorded while the switch is still under way, but `loading` holds
    // until the switch settles.
    expect(top).toMatchObject({ liveOverrideApplied: true, liveAddress: LIVE, loading: true });
    releaseSwitch();
    await loading;
    expect(top.loading).toBe(false);
    expect(deps.fetchLiveComments).toHaveBeenCalled();
  });

  it('a failed forced switch ends the load before the version gate', async () => {
    // Version 150 would normally prompt, so a missing prompt shows that the rejected switch cut
    // the load short.
    serve(topAnswer({ overide: 'yes', version: 150 }));
    const deps = fakeDeps({ refreshStream: vi.fn(async () => Promise.reject(new Error('New stream initialization timed out'))) });
    await top.load(deps);
    expect(deps.openUpgradePrompt).not.toHaveBeenCalled();
    expect(top.loading).toBe(false);
  });
});

describe('getCarouselImages', () => {
  const serve = (posts: unknown) =>
    server.use(mock.get(`${API}/advertcontent.json`, () => HttpResponse.json({ success: 1, posts })));
  // Ids are sent as text, the form the loader accepts. `extra` comes last, so it can replace a
  // field, or drop it from the JSON by setting it to undefined.
  const post = (id: string, extra: Answer = {}) => ({
    advertId: id,
    advert_link: `https://example.org/${id}`,
    advert_type: 'link',
    advert_image: `https://media.example.org/${id}.png`,
    content_id: id,
    category_id: '2',
    ...extra,
  });

  // A bad post ends the list but keeps the posts read before it. Where it ends depends on the
  // fault: a missing `content_id` leaves that post in with id 0, giving [1, 0], while a numeric
  // one leaves the post out, giving [1].
  it.each([
    ['three good posts', [post('1'), post('2'), post('3')], [1, 2, 3], ''],
    ['an empty list', [], [], ''],
    ['a post without content id, which ends the list after it', [post('1'), post('2', { content_id: undefined }), post('3')], [1, 0], 'content_id'],
    ['a post whose content id is a number, which ends the list before it', [post('1'), post('2', { content_id: 2 })], [1], 'content_id'],
    ['a post whose advertId is no number', [post('1', { advertId: 'x' })], [], 'advertId'],
  ])('%s', async (_name, posts, ids, error) => {
    serve(posts);
    const deps = fakeDeps();
    const adverts = await carousel.load(deps);
    expect(adverts.map((a) => a.content_id)).toEqual(ids);
    expect(carousel.adverts).toEqual(adverts);
    expect(carousel.loading).toBe(false);
    if (error === '') expect(carousel.error).toBe('');
    else expect(carousel.error).toContain(error);
  });

  it('reads the defaults of a bare post and asks for its content item without waiting', async () => {
    serve([{ content_id: '53483' }]);
    // The rejected prefetch must neither fail the load nor show up in `carousel.error`.
    const deps = fakeDeps({ prefetchContent: vi.fn(() => Promise.reject(new Error('no such item'))) });
    const adverts = await carousel.load(deps);
    expect(adverts).toEqual([{ advert_link: '-', advert_type: null, advert_image: null, content_id: 53483, category_id: 5 }]);
    expect(deps.prefetchContent).toHaveBeenCalledWith(53483);
    expect(carousel.error).toBe('');
  });

  // Uses a real `Content` instead of a fake, because the limit on parallel requests and the
  // skipping of known ids are its work.
  it('asks for the adverts\' content items a few at a time, once per id and never for a held one', async () => {
    const content = new Content();
    const asked: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    server.use(
      mock.get(`${API}/content_item.php`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('i') ?? '';
        asked.push(id);
        // The request counts itself before the maximum is taken, so a lone request records 1.
        mostInFlight = Math.max(mostInFlight, ++inFlight);
        // a little latency, so that requests started together overlap
        await new Promise((resolve) => setTimeout(resolve, 2));
        inFlight--;
        return HttpResponse.json({ success: 1, posts: [{ content_id: id }] });
      }),
    );
    // Makes id 1 a held item. Its own request is then wiped from `asked`, so only requests caused
    // by the carousel are counted.
    await content.fetchOneContent(1);
    asked.length = 0;
    // ids 1 to 48, with 2 named three times: 50 adverts
    serve([...Array.from({ length: 48 }, (_, i) => post(String(i + 1))), post('2'), post('2')]);
    const prefetches: Promise<void>[] = [];
    const deps = fakeDeps({
      prefetchContent: (id) => {
        const prefetch = content.prefetchContent(id);
        // The carousel does not wait for its prefetches, so the test collects the promises to know
        // when the last request is done.
        prefetches.push(prefetch);
        return prefetch;
      },
    });
    expect(await carousel.load(deps)).toHaveLength(50);
    await Promise.all(prefetches);
    expect(mostInFlight).toBeLessThanOrEqual(PREFETCH_IN_FLIGHT);
    // Ids 2 to 48 are 47 requests: id 1 is held and the two extra adverts for id 2 add none. A
    // repeated request would lengthen the sorted list and fail the comparison. Together with id 1
    // that makes the 48 items checked next.
    expect(asked.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 47 }, (_, i) => i + 2));
    expect(content.items).toHaveLength(48);
  });
});

describe('getLatestContent', () => {
  const posts = (category: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({ content_id: String(i + 1), title: `Post ${i + 1}`, content_description: `Text ${i + 1}`, category_id: category }));

  it('asks the dynamic feed in the member\'s language and keeps seven posts a list, the first confession on the card', async () => {
    let asked: URL | undefined;
    server.use(
      mock.get(`${API}/content/latest_content.php`, ({ request }) => {
        asked = new URL(request.url);
        // Twelve posts exceed the limit of seven and two stay below it, so both the cut and the
        // short list are covered. No magazines are sent, which must give an empty list, not an
        // error.
        return HttpResponse.json({ '1': posts('1', 12), '3': posts('3', 12), '20': posts('20', 2) });
      }),
    );
    const deps = fakeDeps({ languageCode: () => 'fr' });
    await latest.load(deps);
    expect(asked?.searchParams.get('l')).toBe('fr');
    expect(latest.lists.videos).toHaveLength(7);
    expect(latest.lists.rebroadcasts).toHaveLength(2);
    expect(latest.lists.magazines).toEqual([]);
    expect(latest.confessionItem?.title).toBe('Post 1');
    expect(latest.confessionText).toBe('Text 1');
    // The cache receives a longer list than the rows show: ten of the twelve confessions served.
    expect(vi.mocked(deps.setLatestContent).mock.calls[0]?.[0].confessions).toHaveLength(10);
    expect([latest.confessionLoading, latest.rowsLoading]).toEqual([false, false]);
  });

  it('after a failure keeps the lists empty and the previous confession, and leaves the cache alone', async () => {
    const previous = { content_id: 9, title: 'Earlier', content_date: '', views: '0', category_id: 3 };
    latest.confessionItem = previous;
    // Filled beforehand, so the empty list expected below proves that the load cleared it and not
    // that it was never set.
    latest.lists.videos = [previous];
    server.use(mock.get(`${API}/content/latest_content.json`, () => HttpResponse.json({ '1': [{ content_id: 5 }] })));
    const deps = fakeDeps();
    await latest.load(deps);
    expect(latest.lists.videos).toEqual([]);
    // `toBe` asks for the very same object, so the confession was kept and not rebuilt.
    expect(latest.confessionItem).toBe(previous);
    expect(deps.setLatestContent).not.toHaveBeenCalled();
    expect(latest.confessionLoading).toBe(false);
  });
});

describe('_advertAction', () => {
  const advert = (advert_type: string | null, advert_link: string, content_id = 0): Advert => ({
    advert_type,
    advert_link,
    content_id,
    advert_image: null,
    category_id: 5,
  });
  const MAGAZINE = 'https://lists.example.org/bmapp/readmagazine/index.php?u=1';

  // Only the magazine's id, 53483, opens a page among "content" adverts. An undefined opener means
  // the tap must do nothing, and an advert with a null type is handled as a link.
  it.each([
    ['the magazine', advert('content', MAGAZINE, 53483), 'openWebPage', [MAGAZINE, 'Read Magazine']],
    ['the magazine at a script address', advert('content', 'javascript:alert(1)', 53483), undefined, []],
    ['any other content', advert('content', MAGAZINE, 1201), undefined, []],
    ['a stream', advert('streams', LIVE), 'openLiveTvPage', [LIVE]],
    ['a link', advert('link', 'https://example.org/album'), 'openExternal', ['https://example.org/album']],
    ['an advert without a type', advert(null, 'https://example.org/album'), 'openExternal', ['https://example.org/album']],
    ['a link to a plain http site', advert('link', 'http://example.org/album'), undefined, []],
    ['a link that is no address', advert('link', '-'), undefined, []],
  ] as const)('%s', (_name, item, opener, args) => {
    const deps = fakeDeps();
    _advertAction(item, deps);
    // Checks all three openers in every row, so a tap that opens the right page and another one
    // besides fails too.
    for (const name of ['openWebPage', 'openLiveTvPage', 'openExternal'] as const) {
      if (name === opener) expect(deps[name]).toHaveBeenCalledWith(...args);
      else expect(deps[name]).not.toHaveBeenCalled();
    }
  });

  it('a link that cannot be opened is only logged', async () => {
    const warn = vi.spyOn(log, 'warn');
    const deps = fakeDeps({ openExternal: vi.fn(async () => false) });
    _advertAction(advert('link', 'https://example.org/album'), deps);
    // `_advertAction` returns before `openExternal` settles, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('not opened')));
  });
});
