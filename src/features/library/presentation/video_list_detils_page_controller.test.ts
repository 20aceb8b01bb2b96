/*
 * Exercises the on-demand video page controller against in-memory fakes, along with the small
 * function that formats its countdown. A rig builds the controller with replaceable dependencies,
 * a second helper starts it and lets the fake clock run, and the tests then act on the controller
 * and compare its public state with the calls the fakes recorded. Races are staged with deferred
 * promises that a test releases in a chosen order, to show which answers the controller accepts.
 * The reward tests go further and connect a real player controller, reward claim and account
 * model, faking just the player engine, storage, dialogs and HTTP call.
 */
import type { HttpClient, HttpResponse } from '@/core/http/http_client';
import { FakeVideoPlayerFactory } from '@/core/platform/media/fake_video_player';
import { FakeShareService } from '@/core/platform/share';
import { accountApi, type PointOutcome, UserModel } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { NetworkPriorityManager, NetworkPriorityMixin } from '@/features/library/provider/network_priority_manager';
import { MY_LIST_ADD_FAILED, VideoListDetilsPageController, formatRemaining, type VideoPageDeps } from './video_list_detils_page_controller';
import { CustomVidPlayerController } from './widgets/custom_vid_player_controller';
import { deferred } from '@/test/deferred';
import { FakeAccount, USER, fakeComments, fakeFavorites, fakeLikes, memoryStore } from '@/test/detail_page_fakes';


/**
 * Overrides are spread last, so a case changes just the field it is about. The default category 1
 * matters: it is the one whose videos earn a point on this page, so the reward tests can use a
 * plain item.
 */
function video(id: number, overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    content_id: id,
    title: `Video ${id}`,
    content_description: '<p>About it</p>',
    content_date: '2025-03-02 09:00:00',
    content_data: `https://cdn.example/videos/${id}.mp4`,
    views: '3',
    widget_image: `https://cdn.example/images/${id}.jpg`,
    category_id: 1,
    ...overrides,
  };
}

const OPEN = video(5001);
/**
 * `firstVideos` hands out this same array in each test. That works because the controller builds a
 * new array when it appends videos instead of pushing into the one it received.
 */
const RELATED = [video(5002), video(5003)];

interface RigOptions {
  plan?: string;
  /**
   * Replaces the whole default store content rather than merging with it, so `{}` leaves the page
   * without a member record.
   */
  stored?: Record<string, string>;
  /**
   * Content ids as text: they are compared with `includes`, so '5001' matches where the number
   * 5001 would not.
   */
  earned?: string[];
  addPoint?: (id: number) => Promise<PointOutcome>;
}

/**
 * Builds the page without starting it. Overrides win inside `deps`, but the fakes returned by name
 * are still the defaults: a test that passes its own `likes` must assert on its own reference,
 * because the returned `likes` is then not the one the controller uses.
 */
async function rig(item: ContentItem = OPEN, options: RigOptions = {}, overrides: Partial<VideoPageDeps> = {}) {
  const account = new FakeAccount(options.plan ?? 'premium');
  const likes = fakeLikes();
  const comments = fakeComments();
  const favorites = fakeFavorites();
  // The full list repeats 5002 and 5003 on purpose, so appending it has to skip what the grid
  // already holds and add just 5004.
  const related = { firstVideos: vi.fn(async () => RELATED), allVideos: vi.fn(async () => [...RELATED, video(5004)]) };
  const addPoint = vi.fn(options.addPoint ?? (async () => 'added' as const));
  const showCongrats = vi.fn();
  const earned = options.earned ?? [];
  // The claim logic is real; only its surroundings are faked. `record` does nothing, so a
  // successful claim does not add to `earned`, and an item counts as rewarded just when the test
  // listed it beforehand.
  const reward = new ContentRewardClaim({ earned: { has: (id) => earned.includes(id) }, record: async () => undefined, addPoint, showCongrats });
  const dialogs = { showSubscribeCall: vi.fn(), showCommentSheet: vi.fn(), showGlobalErrorDialog: vi.fn() };
  const share = new FakeShareService();
  const store = await memoryStore(options.stored ?? { userData: USER });
  const deps: VideoPageDeps = {
    account,
    likes,
    comments,
    favorites,
    related,
    reward,
    requests: new NetworkPriorityMixin(new NetworkPriorityManager()),
    share,
    dialogs,
    store,
    languageCode: () => 'en',
    ...overrides,
  };
  const controller = new VideoListDetilsPageController(item, deps);
  return { controller, deps, account, likes, comments, favorites, related, addPoint, showCongrats, dialogs, share, earned };
}

/** Lets the page's requests (and the queue's 100 ms ticks) run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(300);

/**
 * `start()` returns no promise, as it launches its loads in the background. Without the `settle()`
 * after it, assertions would run before the plan, likes and comments have answered.
 */
async function opened(item: ContentItem = OPEN, options: RigOptions = {}, overrides: Partial<VideoPageDeps> = {}) {
  const parts = await rig(item, options, overrides);
  parts.controller.start();
  await settle();
  return parts;
}

/**
 * Gathers the flags into one object so that a single comparison with `IDLE` covers them together
 * and a failure names the flag that stayed on.
 */
const busyFlags = (c: VideoListDetilsPageController) => ({
  loading: c.loading,
  likes: c.likesLoading,
  myList: c.myListBusy,
  comments: c.commentsLoading,
  related: c.relatedLoading,
  plan: c.subscriptionCheckBusy,
});
const IDLE = { loading: false, likes: false, myList: false, comments: false, related: false, plan: false };

// The fake clock must be in place before a page is opened, since `settle` advances that clock and
// the request queue's ticks have to be scheduled on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoListDetilsPageController opening', () => {
  it('loads the plan, the likes, one view, the My List state, the comments and the related videos of the item', async () => {
    const comments = fakeComments({ 5001: [{ fullname: 'Ada', comment: 'Amen', timestamp: '' }] });
    const { controller, account, likes, favorites, related } = await opened(OPEN, {}, { comments });
    expect(account.checkSubscription).toHaveBeenCalledOnce();
    expect(likes.getLikes).toHaveBeenCalledExactlyOnceWith('5001', '1042');
    // Opening passes two places that could count a view. `showItem` runs before the member id has
    // been read and so skips it; the view is counted once the likes have answered.
    expect(likes.addViews).toHaveBeenCalledExactlyOnceWith(5001, '1042');
    expect(favorites.isItemInList).toHaveBeenCalledWith('5001');
    expect(comments.fetchComments).toHaveBeenCalledExactlyOnceWith(5001);
    // One call shows that the secondary load did not fetch the grid again after the first load had
    // filled it.
    expect(related.firstVideos).toHaveBeenCalledExactlyOnceWith('en', 1, 5001);
    expect({
      plan: controller.planName,
      liked: controller.liked,
      inMyList: controller.inMyList,
      comments: controller.comments.length,
      related: controller.related.map((item) => item.content_id),
      video: controller.videoAddress,
      points: controller.pointsText,
    }).toEqual({ plan: 'premium', liked: 0, inMyList: false, comments: 1, related: [5002, 5003], video: OPEN.content_data, points: '12 pt(s)' });
    expect(busyFlags(controller)).toEqual(IDLE);
  });

  // The address check yields either a usable address or a reason for refusal. Both fields are
  // asserted, so the view has something to show in place of a player.
  it.each([
    ['an unsafe video address', video(5001, { content_data: 'javascript:alert(1)' })],
    ['a plain http address off this machine', video(5001, { content_data: 'http://cdn.example/a.mp4' })],
    ['no video address', video(5001, { content_data: '' })],
  ])('refuses %s instead of playing it', async (_case, item) => {
    const { controller } = await opened(item);
    expect(controller.videoAddress).toBeUndefined();
    expect(controller.videoRefusal).toBeTruthy();
  });

  // An unusable id ends up as `undefined` in the controller, and each member-scoped method returns
  // early on that. The plan here is premium, so My List is stopped by the absent member and not by
  // the plan gate.
  it.each([
    ['no stored record', {}],
    ['a record whose userId is null', { userData: JSON.stringify({ ...JSON.parse(USER), userId: null }) }],
    ['a record whose userId is empty', { userData: JSON.stringify({ ...JSON.parse(USER), userId: '' }) }],
  ])('with %s no member-scoped request is sent, and every busy state ends', async (_case, stored) => {
    const { controller, likes, favorites, comments } = await opened(OPEN, { stored });
    await controller.addLike();
    await controller.tapMyList();
    // Switching items is a second chance for member requests to slip out, because `showItem` and
    // `getLikes` both run again for 5002.
    controller.selectRelated(0);
    await settle();
    expect([likes.getLikes, likes.addViews, likes.addLikes, favorites.isItemInList, favorites.addToList].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // comments belong to the item, not to the member
    expect(comments.fetchComments.mock.calls).toEqual([[5001], [5002]]);
    expect(busyFlags(controller)).toEqual(IDLE);
  });

  // Each row swaps in one failing dependency and leaves the others working, then names the state
  // expected afterwards. The plan check is the widest case: its rejection skips the likes request
  // of the opening sequence, yet the comments still load because the secondary content starts
  // after the `finally`.
  it.each<[string, (deps: ReturnType<typeof failingDeps>) => Partial<VideoPageDeps>, Partial<VideoListDetilsPageController>]>([
    ['the likes', (d) => ({ likes: d.likes }), { liked: undefined }],
    ['the comments', (d) => ({ comments: d.comments }), { comments: [] }],
    ['the My List check', (d) => ({ favorites: d.favorites }), { inMyList: false }],
    ['the related videos', (d) => ({ related: d.related }), { related: [], relatedFailed: true }],
    ['the plan check', (d) => ({ account: d.account }), { planName: '' }],
  ])('a failure of %s ends its busy state with an empty view', async (_case, pick, expected) => {
    const { controller } = await opened(OPEN, {}, pick(failingDeps()));
    expect(busyFlags(controller)).toEqual(IDLE);
    // Compares just the fields listed in the row; the rest of the controller is ignored.
    expect(controller).toMatchObject(expected);
  });
});

/**
 * The rejection is created when a method is called, not up front. A ready-made rejected promise
 * that no test awaits would be reported as an unhandled rejection. The spreads keep the other
 * methods of each fake working.
 */
function failingDeps() {
  const fail = () => Promise.reject(new Error('No connection'));
  const account = new FakeAccount('premium');
  account.checkSubscription.mockImplementation(fail);
  return {
    likes: { ...fakeLikes(), getLikes: vi.fn(fail) },
    comments: { ...fakeComments(), fetchComments: vi.fn(fail) },
    favorites: { ...fakeFavorites(), isItemInList: vi.fn(fail) },
    related: { firstVideos: vi.fn(fail), allVideos: vi.fn(fail) },
    account,
  };
}

describe('VideoListDetilsPageController views, likes and My List', () => {
  // The likes reload after both taps and the explicit call, and each reload tries to count a view.
  // The controller remembers which shown item was counted, so 5001 stays at one; choosing 5003
  // makes that mark stale and allows one more. The second tap finds the item liked, hence a single
  // `addLikes`.
  it('records one view per item shown, not on every like or reload of the likes', async () => {
    const { controller, likes } = await opened();
    await controller.addLike();
    await controller.addLike();
    await controller.getLikes();
    expect(likes.addLikes).toHaveBeenCalledOnce();
    expect(likes.addViews.mock.calls).toEqual([[5001, '1042']]);
    controller.selectRelated(1);
    await settle();
    await controller.addLike();
    expect(likes.addViews.mock.calls).toEqual([
      [5001, '1042'],
      [5003, '1042'],
    ]);
  });

  it.each([
    ['not liked (0): the like is sent, then the likes reload', 0, 1],
    ['liked (1): only the likes reload', 1, 0],
  ])('Like when %s', async (_case, before, likesSent) => {
    const likes = fakeLikes({ '5001': before });
    const { controller } = await opened(OPEN, {}, { likes });
    await controller.addLike();
    expect(likes.addLikes).toHaveBeenCalledTimes(likesSent);
    // One load comes from opening the page and one from the tap, whether or not a like was sent.
    expect(likes.getLikes).toHaveBeenCalledTimes(2);
    expect(controller.isLiked).toBe(true);
  });

  // An `undefined` answer from `addToList` is what the controller treats as a failed add; any
  // other answer counts as added.
  it.each([
    ['this add answered', { message: 'Added to My List' }, false],
    ['this add failed', undefined, true],
  ])('My List: %s', async (_case, answer, reportsFailure) => {
    const favorites = fakeFavorites();
    favorites.addToList.mockImplementation(async () => answer);
    const { controller, dialogs } = await opened(OPEN, {}, { favorites });
    await controller.tapMyList();
    expect(favorites.addToList).toHaveBeenCalledExactlyOnceWith('1042', '5001');
    expect(dialogs.showGlobalErrorDialog.mock.calls).toEqual(reportsFailure ? [[MY_LIST_ADD_FAILED]] : []);
    // the list is read again either way, and it alone decides "Added"
    expect(favorites.isItemInList).toHaveBeenCalledTimes(2);
    expect(controller.myListBusy).toBe(false);
  });

  it('a successful add shows "Added" from the list read afterwards', async () => {
    const { controller } = await opened();
    await controller.tapMyList();
    await settle();
    expect(controller.inMyList).toBe(true);
  });

  // Each check takes a new token, which makes the older one stale. The later answer, false, is
  // applied and clears the busy flag; the earlier answer, true, then arrives with a stale token
  // and is dropped. Without the token the item would end up shown as added.
  it('of two checks of the open item on their way, the later one decides even when the earlier answers last', async () => {
    const earlier = deferred<boolean>();
    const later = deferred<boolean>();
    const favorites = fakeFavorites();
    const { controller } = await opened(OPEN, {}, { favorites });
    // Queued after opening, so the page's own first check does not use up the held answers.
    favorites.isItemInList.mockImplementationOnce(() => earlier.promise).mockImplementationOnce(() => later.promise);
    void controller.checkIfAdded();
    void controller.checkIfAdded();
    later.resolve(false);
    await settle();
    earlier.resolve(true);
    await settle();
    expect([controller.inMyList, controller.myListBusy]).toEqual([false, false]);
  });
});

describe('VideoListDetilsPageController related videos', () => {
  // Just 5001 is liked and in the list, so any 1 or true seen after the switch to 5002 must have
  // leaked from the previous item.
  it('switching to a related video resets likes and My List, and drops the late answers of the previous one', async () => {
    const liked = deferred<void>();
    const inList = deferred<boolean>();
    const likes = fakeLikes({ '5001': 1 });
    const favorites = fakeFavorites(['5001']);
    const { controller } = await opened(OPEN, {}, { likes, favorites });
    expect([controller.liked, controller.inMyList]).toEqual([1, true]);

    // a reload of the first video is still on its way when the member picks another
    favorites.isItemInList.mockImplementationOnce(() => inList.promise);
    // The likes answer is not returned but left in the shared `liked` field. This late write
    // therefore really changes what the controller could read, and its check of the open item is
    // what keeps the value out.
    likes.getLikes.mockImplementationOnce(async () => {
      await liked.promise;
      likes.liked = 1;
    });
    // Both calls run up to their first await at once, so they consume the one-time held answers
    // before the switch. Started after `selectRelated`, they would belong to the related video
    // instead.
    void controller.checkIfAdded();
    void controller.getLikes();
    controller.selectRelated(0);
    // Read with no await in between, so this sees the reset itself and not the related video's
    // answers, which come with the next `settle`.
    expect({ liked: controller.liked, inMyList: controller.inMyList, index: controller.playedIndex, video: controller.videoAddress }).toEqual({
      liked: undefined,
      inMyList: false,
      index: 0,
      video: RELATED[0]!.content_data,
    });
    await settle();
    // the related video is neither liked nor in the list: it inherits nothing
    expect([controller.liked, controller.inMyList]).toEqual([0, false]);

    liked.resolve();
    inList.resolve(true);
    await settle();
    expect([controller.liked, controller.inMyList]).toEqual([0, false]);
    // The late requests also leave the flags alone in their `finally`, as those now belong to the
    // newly opened item.
    expect(busyFlags(controller)).toEqual(IDLE);
  });

  it("the comment sheet shows only the open item's comments, loading until they arrive", async () => {
    const first = deferred<void>();
    const comments = fakeComments({ 5001: [{ fullname: 'Ada', comment: 'On 5001', timestamp: '' }] });
    // Must be set before the page opens, because opening already makes the first comments request.
    comments.fetchComments.mockImplementationOnce(() => first.promise);
    const { controller, dialogs } = await opened(OPEN, {}, { comments });
    controller.openComments();
    const second = deferred<void>();
    comments.fetchComments.mockImplementationOnce(() => second.promise);
    controller.selectRelated(0);
    controller.openComments();
    // the first video's comments arrive after the switch: they are not the open item's
    first.resolve();
    await settle();
    controller.openComments();
    expect(dialogs.showCommentSheet.mock.calls).toEqual([
      [[], true, '5001'],
      [[], true, '5002'],
      [[], true, '5002'],
    ]);
    second.resolve();
    await settle();
    expect(controller.commentsLoading).toBe(false);
  });

  // The first call finds 5002 and 5003 held and appends 5004. It is awaited, so the second call is
  // not turned away by the in-progress guard; it asks again, finds all three ids held and leaves
  // the grid unchanged.
  it('scrolling to the end appends the further videos of the category once each', async () => {
    const { controller, related } = await opened();
    await controller.reachedEnd();
    await controller.reachedEnd();
    expect(related.allVideos).toHaveBeenCalledWith('en', 1);
    expect(controller.related.map((item) => item.content_id)).toEqual([5002, 5003, 5004]);
  });

  it('shares the title and the short address of the open item', async () => {
    const { controller, share } = await opened();
    await controller.share();
    // The pattern fixes the title, the line break and the `/a/5001` ending but leaves the host
    // open.
    expect(share.requests).toEqual([{ text: expect.stringMatching(/^Video 5001\nhttps?:\/\/[^\n]+\/a\/5001$/) }]);
  });
});

describe('VideoListDetilsPageController plan gates', () => {
  // The plan name is copied from the account on each change notice, and both gates derive from it.
  // On the free plan the two taps each open the subscribe call; on classic the count stays at two
  // and the add goes through.
  it('follows the account: a later plan check turns the gates on and off', async () => {
    const { controller, account, dialogs, favorites } = await opened(OPEN, { plan: 'premium' });
    account.changePlan('free');
    expect(controller.isFreePlan).toBe(true);
    await controller.tapMyList();
    controller.tapPointsRow();
    expect(dialogs.showSubscribeCall.mock.calls).toEqual([['free'], ['free']]);
    expect(favorites.addToList).not.toHaveBeenCalled();

    account.subscriberPoints = '13.0';
    account.changePlan('classic');
    expect([controller.isFreePlan, controller.pointsText]).toEqual([false, '13 pt(s)']);
    controller.tapPointsRow();
    await controller.tapMyList();
    expect(dialogs.showSubscribeCall).toHaveBeenCalledTimes(2);
    expect(favorites.addToList).toHaveBeenCalledOnce();
  });

  // `planName` is a copy, so after the listener is removed it keeps the value of the last check.
  it('a closed page no longer follows the account', async () => {
    const { controller, account } = await opened();
    controller.dispose();
    account.changePlan('free');
    expect(controller.planName).toBe('premium');
  });
});

describe('VideoListDetilsPageController reward point', () => {
  const SUBSCRIPTION = JSON.stringify({ subscriberToken: 'sub-tok-5521', subscriptionName: 'premium' });
  // Milliseconds in a second; positions and durations are passed to the player in milliseconds.
  const SECONDS = 1000;

  /** The page with a real account state whose point request answers `statusCode`, and a player on a 15-second video. */
  async function watching(item: ContentItem, options: { statusCode?: number; earned?: string[]; plan?: string } = {}) {
    // This store serves the real `UserModel` only. The page reads its member from the separate
    // store that the rig creates.
    const store = await memoryStore({ userData: USER, subscriptionData: SUBSCRIPTION });
    // The HTTP status stays 200 in each case; `options.statusCode` changes the code inside the
    // body, which is where the point outcome differs.
    const postText = vi.fn(async (): Promise<HttpResponse> => ({ status: 200, text: '', body: { statusCode: options.statusCode ?? 200 }, isJson: true }));
    const accountDialogs = { showPreviouslyClaimed: vi.fn(), showGlobalErrorDialog: vi.fn(() => ({ isOpen: false })) };
    const user = new UserModel({ api: accountApi({ postText } as unknown as HttpClient), store, dialogs: accountDialogs });
    // The page's own account is still the fake one, so `options.plan` decides its plan, not the
    // stored subscription. The real model takes part through `addPoint` alone.
    const parts = await opened(item, { plan: options.plan, earned: options.earned, addPoint: (id) => user.addPoint(id) });
    const factory = new FakeVideoPlayerFactory();
    // Joins player and page through their two callbacks. Both are arrow-function fields of the
    // page controller, so they can be handed over unbound and still reach its state.
    const player = new CustomVidPlayerController(
      parts.controller.videoAddress!,
      { onDurationUpdated: parts.controller.updateRemainingDuration, onGivePointReached: parts.controller.givePointReached },
      { createPlayer: factory.create, wakeLock: { hold: () => undefined, release: () => undefined }, silenceLiveStream: () => undefined },
    );
    player.start();
    factory.last.completeOpen({ width: 1280, height: 720 }, 15 * SECONDS);
    await settle();
    player.setVisibleFraction(1);
    await settle();
    // Moves playback on in steps of 250 ms from the current position, end included: from 0 to 1000
    // it emits 0, 250, 500, 750 and 1000. The zero-length advance lets pending promise work finish
    // before the next position arrives.
    const playTo = async (toMs: number) => {
      for (let at = factory.last.value.positionMs; at <= toMs; at += 250) {
        factory.last.emitPosition(at);
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    return { ...parts, player, playTo, postText, accountDialogs, user };
  }

  // Half of 15 s is 7.5 s. At 3 s there are 4.5 s left, which rounds down to '00:04'. Playing on
  // to 14 s sends many positions past the threshold, yet a single request may go out.
  it('counts down to the half of a short video and credits the point once, with the congratulation', async () => {
    const { controller, playTo, postText, showCongrats, accountDialogs, user } = await watching(OPEN);
    await playTo(3 * SECONDS);
    expect(controller.countdownText).toBe('00:04');
    await playTo(14 * SECONDS);
    await settle();
    expect(postText).toHaveBeenCalledOnce();
    expect(showCongrats).toHaveBeenCalledExactlyOnceWith(OPEN);
    expect(accountDialogs.showPreviouslyClaimed).not.toHaveBeenCalled();
    // the point counted locally as well
    expect([controller.countdownText, user.subscriberPoints]).toEqual(['00:00', '1.0']);
  });

  // The three numbers are the expected counts of point requests, previously-claimed messages and
  // congratulations. The category row stops earliest: the page returns before it asks the reward
  // claim at all.
  it.each<[string, ContentItem, { statusCode?: number; earned?: string[]; plan?: string }, number, number, number]>([
    ['the backend counted it before: its message, no congratulation', OPEN, { statusCode: 201 }, 1, 1, 0],
    ['this device was rewarded before: nothing is sent', OPEN, { earned: ['5001'] }, 0, 0, 0],
    ['a free plan: nothing is sent', OPEN, { plan: 'free' }, 0, 0, 0],
    ['another category earns nothing on this page', video(3001, { category_id: 30 }), {}, 0, 0, 0],
  ])('%s', async (_case, item, options, sent, previouslyClaimed, congrats) => {
    const { playTo, postText, showCongrats, accountDialogs, controller } = await watching(item, options);
    await playTo(14 * SECONDS);
    await settle();
    expect([postText.mock.calls.length, accountDialogs.showPreviouslyClaimed.mock.calls.length, showCongrats.mock.calls.length]).toEqual([
      sent,
      previouslyClaimed,
      congrats,
    ]);
    // The earned state is read as soon as the item is shown and replaces the countdown text.
    if (options.earned) expect(controller.countdownText).toBe('point claimed');
  });
});

// Part seconds are cut off, so 4 min 59.9 s gives 299 s and '04:59'. A negative rest is held at
// zero. Hours are dropped: 65 min 1 s is 3901 s, whose minutes are 65 % 60 = 5, hence '05:01'.
describe('formatRemaining', () => {
  it.each([
    [5 * 60_000, '05:00'],
    [4 * 60_000 + 59_900, '04:59'],
    [7_500, '00:07'],
    [0, '00:00'],
    [-5, '00:00'],
    [65 * 60_000 + 1_000, '05:01'],
  ])('%i ms shows as %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});
