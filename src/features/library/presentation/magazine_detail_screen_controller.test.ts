/*
 * Drives `MagazineDetailScreenController` through the page's life: opening, taps, a change of
 * edition and closing. `rig` builds a controller over fakes, and `opened` also starts it and lets
 * the first round of requests finish; tests then call the tap methods and compare the controller's
 * fields with the calls the fakes recorded. The clock is faked for each test, because `start`
 * returns nothing to await and `settle` has to push the pending work forward. Where the order of
 * answers matters, a `deferred` promise holds one answer back until the test releases it.
 */
import { FakeAudioPlayer } from '@/core/platform/media/fake_audio_player';
import { FakeShareService } from '@/core/platform/share';
import type { ContentItem } from '@/core/records/content_item';
import type { DownloadRecordOutcome } from '@/features/library/data/download_record';
import { deferred } from '@/test/deferred';
import { FakeAccount, fakeComments, fakeFavorites, fakeLikes, memoryStore } from '@/test/detail_page_fakes';
import {
  MagazineDetailScreenController,
  magazinePageLook,
  type MagazinePageDeps,
} from './magazine_detail_screen_controller';

/**
 * The controller reads this record from the store each time it needs the member. `userId` is what
 * lets likes, views and download records be sent, and `email` is what the translations page is
 * opened with.
 */
const USER = JSON.stringify({ token: 't', userId: '1042', fullname: 'Ada Obi', email: 'ada+1@example.org', church_zone: null });
const PODCAST = 'https://cdn.example/media/audio/march.mp3';

/**
 * The defaults matter to the assertions: category 2 gives the magazine look, and the title carries
 * its month after " - ", so item 1201 asks for the podcast of "Month 1201". The numeric id reaches
 * views and comments as it is, but likes, My List and download records as the text "1201".
 */
function magazine(id: number, overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    content_id: id,
    title: `Healing Magazine - Month ${id}`,
    content_description: '<p>This edition</p>',
    content_date: '2025-03-01',
    content_data: `https://cdn.example/docs/${id}.pdf`,
    views: '3',
    widget_image: `https://cdn.example/images/${id}.jpg`,
    category_id: 2,
    ...overrides,
  };
}

const OPEN = magazine(1201);
const EDITIONS = [magazine(1202), magazine(1203)];

interface RigOptions {
  plan?: string | undefined;
  stored?: Record<string, string>;
  inList?: string[];
}

async function rig(item: ContentItem = OPEN, options: RigOptions = {}, overrides: Partial<MagazinePageDeps> = {}) {
  // The `in` test keeps two cases apart: leaving `plan` out means premium, while `{ plan:
  // undefined }` builds an account without a plan name. A `??` default would turn the second case
  // into premium and lose the unknown plan row of the gate table.
  const account = new FakeAccount('plan' in options ? options.plan : 'premium');
  const likes = fakeLikes();
  const comments = fakeComments();
  // The same array goes to the favorites fake and back to the test, so a test can change what the
  // list holds after the page has opened.
  const inList = options.inList ?? [];
  const favorites = fakeFavorites(inList);
  const player = new FakeAudioPlayer();
  // `stored` replaces the default store content as a whole, so `{ stored: {} }` means that no
  // member is stored.
  const store = await memoryStore(options.stored ?? { userData: USER });
  const deps: MagazinePageDeps = {
    account,
    likes,
    comments,
    favorites,
    editions: vi.fn(async () => EDITIONS),
    podcast: vi.fn(async (_month: string): Promise<string | undefined> => PODCAST),
    recordDownload: vi.fn(async (): Promise<DownloadRecordOutcome | undefined> => 'recorded'),
    // The controller calls this in its constructor and registers its position, duration and
    // completion callbacks there. Handing out the one shared fake lets a test emit reports that
    // reach those callbacks.
    createPlayer: () => player,
    share: new FakeShareService(),
    dialogs: { showSubscribeCall: vi.fn(), showCommentSheet: vi.fn(), showUpgradeDialog: vi.fn(), showSubscriberAlert: vi.fn() },
    navigation: { openReader: vi.fn(), openTranslations: vi.fn() },
    store,
    languageCode: () => 'fr',
    ...overrides,
  };
  // Construction loads nothing; requests begin with `start()`. A test that uses `rig` directly can
  // therefore still change the fakes first.
  const controller = new MagazineDetailScreenController(item, deps);
  // These are the default fakes, even when `overrides` put another one into `deps`. A test that
  // overrides `likes`, for example, has to assert on its own object, not on the returned one.
  return { controller, deps, account, likes, comments, favorites, player, inList };
}

/**
 * Moves the fake clock by 10 ms and runs the promise callbacks that are due along the way. It is
 * needed after calls that start work without returning it, such as `start` and `selectEdition`.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

async function opened(item: ContentItem = OPEN, options: RigOptions = {}, overrides: Partial<MagazinePageDeps> = {}) {
  const parts = await rig(item, options, overrides);
  parts.controller.start();
  await settle();
  return parts;
}

/**
 * Gathers the waiting states into one object, so that a comparison with `IDLE` names the one that
 * got stuck. `recording` comes from a counter of records on their way, the others from their own
 * state.
 */
const busy = (c: MagazineDetailScreenController) => ({
  likes: c.likesLoading,
  myList: c.myListBusy,
  editions: c.editions.kind === 'loading',
  podcast: c.podcastLoading,
  recording: c.recording,
});
const IDLE = { likes: false, myList: false, editions: false, podcast: false, recording: false };

// Has to be in place before any test body runs, since `settle` advances the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the look of the page', () => {
  it.each([
    [2, 'magazine'],
    [16, 'book'],
    [17, 'book'],
    [4, 'article'],
    [5, 'article'],
    [11, 'article'],
    [0, 'article'],
  ] as const)('category %i gives the %s look, whatever label the opener passes', (category, look) => {
    // Only `category_id` is passed, so no title or label can influence the look. Category 0 takes
    // the `default` branch and ends as an article.
    expect(magazinePageLook({ category_id: category })).toBe(look);
  });
});

describe('opening', () => {
  it('loads the editions, the podcast, the likes, one view, My List and the comments, and posts no download record', async () => {
    const { controller, deps, account, likes, favorites, comments, player } = await opened();
    expect(account.checkSubscription).toHaveBeenCalledOnce();
    expect(deps.editions).toHaveBeenCalledExactlyOnceWith('fr', OPEN);
    // "Month 1201" is the second part of the title "Healing Magazine - Month 1201".
    expect(deps.podcast).toHaveBeenCalledExactlyOnceWith('Month 1201');
    expect(player.source).toBe(PODCAST);
    expect(likes.getLikes).toHaveBeenCalledExactlyOnceWith('1201', '1042');
    expect(likes.addViews).toHaveBeenCalledExactlyOnceWith(1201, '1042');
    expect(favorites.isItemInList).toHaveBeenCalledWith('1201');
    expect(comments.fetchComments).toHaveBeenCalledExactlyOnceWith(1201);
    expect(deps.recordDownload).not.toHaveBeenCalled();
    // `liked: 0` differs from the initial `undefined`: 0 is a received answer saying "not liked",
    // and it is the one value for which `addLike` posts a like.
    expect({
      plan: controller.planName,
      editions: controller.editions,
      podcast: controller.podcastAddress,
      ready: controller.podcastReady,
      liked: controller.liked,
      added: controller.added,
      downloaded: controller.downloaded,
    }).toEqual({ plan: 'premium', editions: { kind: 'ready', value: EDITIONS }, podcast: PODCAST, ready: true, liked: 0, added: false, downloaded: false });
    expect(busy(controller)).toEqual(IDLE);
  });

  it('asks for the plan, then the likes, then the editions, then the podcast', async () => {
    const asked: string[] = [];
    // `rig` is used instead of `opened` because the recording wrappers below must be installed
    // before `start()` sends the first requests.
    const { controller, account, likes } = await rig(OPEN, {}, {
      editions: vi.fn(async () => (asked.push('editions'), EDITIONS)),
      podcast: vi.fn(async () => (asked.push('podcast'), PODCAST)),
    });
    // The fake's own behaviour is kept and called from the wrapper; replacing it outright would
    // drop the answers that the rest of the opening depends on.
    const checkPlan = account.checkSubscription.getMockImplementation()!;
    account.checkSubscription.mockImplementation(() => (asked.push('plan'), checkPlan()));
    const readLikes = likes.getLikes.getMockImplementation()!;
    likes.getLikes.mockImplementation((id, userId) => (asked.push('likes'), readLikes(id, userId)));
    controller.start();
    await settle();
    // Each loader runs synchronously up to its first `await`, so the order of the requests is the
    // order of the calls in `start()`.
    expect(asked).toEqual(['plan', 'likes', 'editions', 'podcast']);
  });

  it.each([
    ['a title without " - "', 'Healing Magazine March 2025', undefined],
    ['a title of two parts', 'Healing Magazine - March 2025', 'March 2025'],
    ['a title of four parts', 'A - B - C - D', 'B'],
  ])('podcast month of %s', async (_case, title, month) => {
    const { controller, deps } = await opened(magazine(1201, { title }));
    // Without a month `getMonthAudio` returns before it asks, so the absence of a request is
    // checked, not just an empty answer. With four parts, "A - B - C - D" asks for "B".
    if (month === undefined) expect(deps.podcast).not.toHaveBeenCalled();
    else expect(deps.podcast).toHaveBeenCalledExactlyOnceWith(month);
    expect(controller.podcastAddress).toBe(month === undefined ? undefined : PODCAST);
  });

  // The cases leave `getMonthAudio` by different ways: `undefined` is not offered to the player, a
  // rejection goes through `catch`, and the last two are addresses that `setSource` turns down.
  // Each has to end with the spinner off.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no podcast that month', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an address the URL policy refuses', async () => 'javascript:alert(1)'],
    ['a plain http address off this machine', async () => 'http://cdn.example/a.mp3'],
  ])('with %s the podcast row is hidden and nothing is played', async (_case, podcast) => {
    const { controller, player } = await opened(OPEN, {}, { podcast: vi.fn(podcast) });
    expect([controller.podcastAddress, controller.podcastLoading, player.source]).toEqual([undefined, false, undefined]);
  });

  it('failed editions end in an error state that Retry loads again', async () => {
    // The first call fails and later ones succeed, so the second `getMagazine` below plays the
    // part of Retry.
    const editions = vi.fn<MagazinePageDeps['editions']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(EDITIONS);
    const { controller } = await opened(OPEN, {}, { editions });
    expect(controller.editions.kind).toBe('error');
    await controller.getMagazine();
    expect(controller.editions).toEqual({ kind: 'ready', value: EDITIONS });
  });

  it('failed likes end the spinner; a tap on Like loads them again, then the comments, the view and My List', async () => {
    const likes = fakeLikes();
    likes.getLikes.mockRejectedValueOnce(new Error('offline'));
    const { controller, comments, favorites } = await opened(OPEN, {}, { likes });
    expect([controller.likesLoading, controller.likesFailed]).toEqual([false, true]);
    // `getLikes` returns from its `catch` before it reaches the comments, the view and My List, so
    // one failed likes request holds back all three.
    expect([comments.fetchComments, favorites.isItemInList, likes.addViews].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // After the failure `liked` is still `undefined`, not 0. `addLike` therefore posts nothing and
    // goes straight to reloading, which then starts the three requests that were held back.
    await controller.addLike();
    await settle();
    expect([controller.likesFailed, controller.liked]).toEqual([false, 0]);
    expect([comments.fetchComments, favorites.isItemInList, likes.addViews].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('a failed My List check ends its spinner', async () => {
    const { controller } = await opened(OPEN, {}, { favorites: { isItemInList: vi.fn(async () => Promise.reject(new Error('x'))), addToList: vi.fn() } });
    expect(busy(controller)).toEqual(IDLE);
  });

  it('without a stored member no member request is sent, the busy states end and the action still opens the reader', async () => {
    const { controller, deps, likes } = await opened(OPEN, { stored: {} });
    await controller.tapAction();
    // Both methods return before they send anything or set a busy state when `userId` is
    // undefined, which is why no spinner can be left running. `tapAction` goes on to the reader
    // regardless.
    expect([likes.getLikes, deps.recordDownload].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
    expect(deps.navigation.openReader).toHaveBeenCalledExactlyOnceWith(OPEN);
    expect(busy(controller)).toEqual(IDLE);
  });

  it('answers that arrive after the page closed change nothing, and the player is let go', async () => {
    const editions = deferred<ContentItem[]>();
    const { controller, player } = await opened(OPEN, {}, { editions: () => editions.promise });
    controller.dispose();
    editions.resolve(EDITIONS);
    await settle();
    // `dispose` invalidates the editions load, so the late answer fails its `isLatest()` check and
    // the state stays as it was at closing, "loading".
    expect(controller.editions.kind).toBe('loading');
    expect(player.released).toBe(true);
  });
});

describe('the plan gates', () => {
  // Plans are matched by substring: "free trial" contains "free" and is gated like it, and a
  // missing plan name counts as "free". A starter plan is held back only from translations and the
  // podcast.
  it.each([
    // plan, edition tap gated, translations gated, podcast gated, my list gated
    ['premium', false, false, false, false],
    ['starter', false, true, true, false],
    ['free', true, true, true, true],
    ['free trial', true, true, true, true],
    [undefined, true, true, true, true],
  ] as const)('plan %s', async (plan, edition, translations, podcast, myList) => {
    const { controller, deps, player, favorites } = await opened(OPEN, { plan });
    controller.tapTranslations();
    controller.tapPodcast();
    await controller.addToList();
    // The edition tap comes last because, when it is allowed, it changes the shown item and resets
    // the podcast; a podcast tap after it would find `podcastReady` false and play nothing, gate
    // or no gate.
    controller.selectEdition(EDITIONS[0]!);
    const { dialogs, navigation } = deps;
    // Each flag is true when the action did not happen, so the object can be compared directly
    // with the "gated" columns of the table.
    expect({
      edition: controller.item !== EDITIONS[0],
      translations: (navigation.openTranslations as ReturnType<typeof vi.fn>).mock.calls.length === 0,
      podcast: player.playCalls === 0,
      myList: favorites.addToList.mock.calls.length === 0,
    }).toEqual({ edition, translations, podcast, myList });
    const subscribeCalls = (dialogs.showSubscribeCall as ReturnType<typeof vi.fn>).mock.calls.length;
    // Editions and translations share the subscribe dialog, so their gates add up: free gives 1 +
    // 1 = 2 calls, starter 0 + 1 = 1 and premium 0.
    expect(subscribeCalls).toBe(Number(edition) + Number(translations));
    expect(dialogs.showUpgradeDialog).toHaveBeenCalledTimes(Number(podcast));
    expect(dialogs.showSubscriberAlert).toHaveBeenCalledTimes(Number(myList));
  });

  it('follow a plan check that ends after the page opened', async () => {
    const { controller, account, deps } = await opened(OPEN, { plan: 'free' });
    // The controller keeps its own copy of the plan name and refreshes it when the account
    // notifies its listeners. The tap below gets through only if this change reached that
    // listener.
    account.changePlan('premium');
    controller.tapTranslations();
    expect(deps.navigation.openTranslations).toHaveBeenCalledExactlyOnceWith('ada+1@example.org');
    expect(deps.dialogs.showSubscribeCall).not.toHaveBeenCalled();
  });

  it('a free member taps another book in place: only magazines are gated', async () => {
    const book = magazine(1601, { category_id: 16, title: 'The Healing Book' });
    const { controller } = await opened(book, { plan: 'free' });
    // The gate needs both a free plan and a shown item with the magazine look. Category 16 looks
    // like a book, so the first condition already fails.
    controller.selectEdition(magazine(1602, { category_id: 16 }));
    expect(controller.item.content_id).toBe(1602);
  });
});

describe('the download record and the reader', () => {
  // Each row lists one answer per tap, in order, and the value `downloaded` must have after the
  // last of them. `undefined` stands for an answer that could not be read, and an `Error` for a
  // rejected request.
  it.each<[string, Array<DownloadRecordOutcome | undefined | Error>, boolean]>([
    ['"Item already downloaded" shows Open', ['alreadyDownloaded'], true],
    ['a later plain answer turns it back to Download', ['alreadyDownloaded', 'recorded'], false],
    ['an unreadable answer leaves the label', ['alreadyDownloaded', undefined], true],
    ['a failed post leaves the label', ['alreadyDownloaded', new Error('offline')], true],
  ])('%s', async (_case, answers, downloaded) => {
    const recordDownload = vi.fn<MagazinePageDeps['recordDownload']>();
    // The answers are queued and used up one per call. Opening the page posts no record, so the
    // first queued answer belongs to the first tap.
    for (const answer of answers) {
      if (answer instanceof Error) recordDownload.mockRejectedValueOnce(answer);
      else recordDownload.mockResolvedValueOnce(answer);
    }
    const { controller, deps } = await opened(OPEN, {}, { recordDownload });
    // Each tap is awaited before the next, so its answer is applied first. In the second row
    // `downloaded` becomes true and then false; in the last two the second answer leaves it true.
    for (const _answer of answers) await controller.tapAction();
    expect(recordDownload).toHaveBeenLastCalledWith('1042', '1201');
    expect(controller.downloaded).toBe(downloaded);
    // The reader opens once per tap even when the post fails, because the error is caught and
    // logged before `tapAction` continues.
    expect(deps.navigation.openReader).toHaveBeenCalledTimes(answers.length);
  });

  it('shows a spinner while recording, stays tappable and opens the reader after the answer', async () => {
    const answer = deferred<DownloadRecordOutcome | undefined>();
    const { controller, deps } = await opened(OPEN, {}, { recordDownload: vi.fn(() => answer.promise) });
    // The tap is deliberately not awaited. The counter behind `recording` goes up before the first
    // `await`, so the spinner is on as soon as the call returns.
    const tap = controller.tapAction();
    expect(controller.recording).toBe(true);
    expect(deps.navigation.openReader).not.toHaveBeenCalled();
    answer.resolve('alreadyDownloaded');
    await tap;
    expect([controller.recording, controller.downloaded]).toEqual([false, true]);
    expect(deps.navigation.openReader).toHaveBeenCalledExactlyOnceWith(OPEN);
  });

  it('Like posts no download record', async () => {
    const { controller, deps } = await opened();
    await controller.addLike();
    await settle();
    expect(deps.recordDownload).not.toHaveBeenCalled();
  });
});

describe('likes, views and My List', () => {
  it('Like posts a like when not liked; a second tap posts none; one view per item however often likes reload', async () => {
    const { controller, likes } = await opened();
    await controller.addLike();
    await settle();
    expect(controller.isLiked).toBe(true);
    await controller.addLike();
    await settle();
    expect(likes.addLikes).toHaveBeenCalledOnce();
    // One load at opening and one after each of the two taps: the second tap posts nothing, since
    // `liked` is 1 by then, but still reloads.
    expect(likes.getLikes).toHaveBeenCalledTimes(3);
    // The view mark stays valid as long as the same item is shown, so the two reloads do not count
    // again.
    expect(likes.addViews).toHaveBeenCalledOnce();
  });

  it('each edition shown counts its own view', async () => {
    const { controller, likes } = await opened();
    // Showing another item clears the view mark, so the likes answer for 1202 counts a view of its
    // own.
    controller.selectEdition(EDITIONS[0]!);
    await settle();
    expect(likes.addViews.mock.calls).toEqual([
      [1201, '1042'],
      [1202, '1042'],
    ]);
  });

  it('"Added" follows each answer about the shown item, in or out', async () => {
    const { controller, inList } = await opened(OPEN, { inList: ['1201'] });
    expect(controller.added).toBe(true);
    // Emptied in place, because the fake holds this very array. The check that follows must also
    // be able to turn `added` back to false, not only set it.
    inList.splice(0);
    await controller.checkIfAdded();
    expect(controller.added).toBe(false);
  });

  it('Add to My List adds the item and reads the list again; while added it does nothing', async () => {
    const { controller, favorites } = await opened();
    await controller.addToList();
    // The first call ended with a fresh list check that set `added`, so this one returns before it
    // sends a request.
    await controller.addToList();
    expect(favorites.addToList).toHaveBeenCalledExactlyOnceWith('1042', '1201');
    expect(controller.added).toBe(true);
  });

  it('a late My List answer about the previous edition does not land on the next one', async () => {
    const answer = deferred<boolean>();
    const favorites = { isItemInList: vi.fn(() => answer.promise), addToList: vi.fn() };
    const { controller } = await opened(OPEN, {}, { favorites });
    // The check started by opening is still waiting on `answer`; from here on, checks get `false`
    // at once. The next edition's answer thus arrives before the old one.
    favorites.isItemInList.mockResolvedValue(false);
    controller.selectEdition(EDITIONS[0]!);
    await settle();
    // The old answer says "in the list", but it was asked for 1201 and 1202 is shown now. Without
    // the check on the shown item, `added` would wrongly become true.
    answer.resolve(true);
    await settle();
    expect([controller.item.content_id, controller.added, controller.myListBusy]).toEqual([1202, false, false]);
  });
});

describe('editions, comments and the podcast', () => {
  it('another edition is shown in place with its podcast and likes; the editions are not reloaded', async () => {
    const { controller, deps, likes } = await opened();
    controller.selectEdition(EDITIONS[1]!);
    await settle();
    expect(controller.item).toBe(EDITIONS[1]);
    expect(deps.podcast).toHaveBeenLastCalledWith('Month 1203');
    expect(likes.getLikes).toHaveBeenLastCalledWith('1203', '1042');
    // Only `start` loads the row of editions; choosing one renews just the podcast and the data
    // that hang on the item.
    expect(deps.editions).toHaveBeenCalledOnce();
    expect(deps.recordDownload).not.toHaveBeenCalled();
  });

  it('the comment sheet shows the shown item\'s comments only', async () => {
    const thread = [{ fullname: 'Ada', comment: 'Amen', timestamp: '' }];
    const comments = fakeComments({ 1201: thread, 9999: [{ fullname: 'Ben', comment: 'Elsewhere', timestamp: '' }] });
    const { controller, deps } = await opened(OPEN, {}, { comments });
    controller.openComments();
    // another page fetched another item's thread meanwhile
    void comments.fetchComments(9999);
    controller.openComments();
    // The second sheet is empty instead of showing the other thread: the list is looked up by the
    // shown item's id, and a missing answer becomes `[]`.
    expect((deps.dialogs.showCommentSheet as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      [thread, false, '1201'],
      [[], false, '1201'],
    ]);
  });

  it('plays and pauses, follows the reports in whole seconds and pauses when the row leaves the screen', async () => {
    const { controller, player } = await opened();
    controller.tapPodcast();
    player.emitDuration(3_725_600);
    player.emitPosition(61_900);
    // Milliseconds are rounded down to whole seconds: 61,900 gives 61 and 3,725,600 gives 3725. As
    // times these read 01:01 and 1:02:05, with the hour shown only where there is one.
    expect([player.playing, controller.playing, controller.position, controller.duration]).toEqual([true, true, 61, 3725]);
    expect(controller.podcastTimes).toBe('01:01 / 1:02:05');
    controller.podcastOutOfSight();
    expect([player.playing, controller.playing]).toEqual([false, false]);
    controller.tapPodcast();
    // The end of the audio is reported by the player, not tapped, so `playing` has to be cleared
    // by the completion callback.
    player.complete();
    expect(controller.playing).toBe(false);
  });

  it('another edition stops the podcast and starts again from nothing', async () => {
    const { controller, player } = await opened();
    controller.tapPodcast();
    player.emitPosition(30_000);
    // This title has no " - " part, so the address is cleared at once without a request, after the
    // player was stopped and the position set back to 0.
    controller.selectEdition(magazine(1202, { title: 'No month here' }));
    await settle();
    expect([player.playing, controller.position, controller.podcastAddress, controller.podcastReady]).toEqual([false, 0, undefined, false]);
  });

  it.each<[string, string | undefined]>([
    ['its own podcast', 'https://cdn.example/media/audio/april.mp3'],
    ['no podcast', undefined],
  ])('another edition keeps the podcast row with its spinner until the answer tells it has %s', async (_case, answer) => {
    const { controller, deps, player } = await opened();
    const next = deferred<string | undefined>();
    // Set after opening, so the first item already has its podcast and only the next request is
    // held back.
    vi.mocked(deps.podcast).mockImplementationOnce(() => next.promise);
    controller.selectEdition(EDITIONS[0]!);
    await settle();
    // The address still shown is the previous item's; it keeps the row in place while the answer
    // is on its way. `podcastReady` is false meanwhile, so a tap cannot play the old audio under
    // the new title.
    expect([controller.podcastAddress !== undefined, controller.podcastLoading, controller.podcastReady]).toEqual([true, true, false]);
    next.resolve(answer);
    await settle();
    expect([controller.podcastAddress, controller.podcastLoading, controller.podcastReady]).toEqual([answer, false, answer !== undefined]);
    // With no podcast there is no new source to set on the player, so its source is compared only
    // when an address came.
    if (answer !== undefined) expect(player.source).toBe(answer);
  });

  it('shares the title and the short address', async () => {
    const share = new FakeShareService();
    const { controller } = await opened(OPEN, {}, { share });
    await controller.share();
    // The pattern fixes the title, the line break and the ending "/a/1201", and leaves the host
    // open. Comparing the whole array also proves that just one share was requested.
    expect(share.requests.map((request) => request.text)).toEqual([expect.stringMatching(/^Healing Magazine - Month 1201\nhttps?:\/\/.+\/a\/1201$/)]);
  });
});
