/*
 * Drives DhrDetailsScreenController without a page, using fakes for account, likes, comments,
 * favourites, player and sharing, but the real ContentRewardClaim. rig builds the controller and
 * leaves it unstarted, so a test can still change how a fake answers; opened also starts it and
 * waits for the answers. Tests then tap, or let the fake player report duration, position and end,
 * and check both the controller state and the calls that reached the fakes. Answers held back with
 * deferred show what happens before a reply arrives, out of order, or after closing.
 */
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { FakeAudioPlayer } from '@/core/platform/media/fake_audio_player';
import { FakeShareService } from '@/core/platform/share';
import type { ContentItem } from '@/core/records/content_item';
import type { PointOutcome } from '@/features/home';
import { ContentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { deferred } from '@/test/deferred';
import { FakeAccount, USER, fakeComments, fakeFavorites, fakeLikes, memoryStore } from '@/test/detail_page_fakes';
import { CONFESSION_TAB, DhrDetailsScreenController, type DhrDetailsDeps } from './dhr_details_screen_controller';

/**
 * The id is worked into the title, audio address and picture address, so a value taken from the
 * wrong item shows up in a comparison. Overrides are spread last and replace these defaults.
 */
function confession(id: number, overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    content_id: id,
    title: `Confession ${id}`,
    content_description: 'I walk in divine health.',
    content_date: '2025-06-28 09:00:00',
    content_data: `https://cdn.example/audio/${id}.mp3`,
    views: '3',
    widget_image: `https://cdn.example/images/${id}.jpg`,
    category_id: 3,
    ...overrides,
  };
}

const ITEM = confession(5200);

interface RigOptions {
  /**
   * Left out, the plan is 'premium', so the gates are open unless a test asks otherwise.
   */
  plan?: string;
  /**
   * Replaces the whole stored content: {} means no stored member, not the default member plus
   * nothing.
   */
  stored?: Record<string, string>;
  /**
   * Ids of items already rewarded on this device, as text. The array is used directly, not copied,
   * so a test may add to it later.
   */
  earned?: string[];
  /**
   * Stands for the point request; left out, it answers 'added'.
   */
  addPoint?: (id: number) => Promise<PointOutcome>;
}

/**
 * Builds the controller with its fakes and returns them all for inspection. It does not call
 * start, so a test that needs a failing or delayed first answer must set it up between rig and
 * start. An entry in overrides replaces the dependency the controller gets, but the returned fake
 * is still the default one, so such a test must keep its own reference.
 */
async function rig(item: ContentItem = ITEM, options: RigOptions = {}, overrides: Partial<DhrDetailsDeps> = {}) {
  const account = new FakeAccount(options.plan ?? 'premium');
  const likes = fakeLikes();
  const comments = fakeComments();
  const favorites = fakeFavorites();
  const player = new FakeAudioPlayer();
  const addPoint = vi.fn(options.addPoint ?? (async () => 'added' as const));
  const showCongrats = vi.fn();
  const earned = options.earned ?? [];
  // Recording pushes into the same array that earned.has searches, so a point counted once blocks
  // the next claim as it would on the device.
  const record = vi.fn(async (id: string) => void earned.push(id));
  // The real claim logic runs here; only the list, the request and the congratulation are
  // replaced. That lets the reward tests cover the path from the end of the audio to the recorded
  // id.
  const reward = new ContentRewardClaim({ earned: { has: (id) => earned.includes(id) }, record, addPoint, showCongrats });
  const dialogs = { showUpgradeDialog: vi.fn(), showSubscriberAlert: vi.fn(), showSubscribeCall: vi.fn(), showCommentSheet: vi.fn() };
  const share = new FakeShareService();
  const openLibrary = vi.fn();
  const pauseLive = vi.fn();
  const deps: DhrDetailsDeps = {
    account,
    likes,
    comments,
    favorites,
    reward,
    // The factory hands out the one player that the test also holds, so reports emitted by the
    // test reach the controller.
    createPlayer: () => player,
    share,
    dialogs,
    store: await memoryStore(options.stored ?? { userData: USER }),
    openLibrary,
    pauseLive,
    ...overrides,
  };
  const controller = new DhrDetailsScreenController(item, deps);
  return { controller, account, likes, comments, favorites, player, addPoint, showCongrats, record, earned, dialogs, share, openLibrary, pauseLive };
}

/** Lets every pending answer arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts the controller and returns after the opening answers have arrived. A deferred answer that
 * the test has not resolved is still open at that point.
 */
async function opened(item: ContentItem = ITEM, options: RigOptions = {}, overrides: Partial<DhrDetailsDeps> = {}) {
  const parts = await rig(item, options, overrides);
  parts.controller.start();
  await settle();
  return parts;
}

/** Every tap that a plan gate guards, and what it leads to on a free and on a paid plan. */
const GATED = [
  { tap: (c: DhrDetailsScreenController) => c.tapPlay(), name: 'play' },
  { tap: (c: DhrDetailsScreenController) => void c.tapMyList(), name: 'My List' },
  { tap: (c: DhrDetailsScreenController) => c.tapConfessionLink(), name: 'the confession link' },
  { tap: (c: DhrDetailsScreenController) => c.tapPointsRow(), name: 'the points row' },
];

describe('DhrDetailsScreenController opening', () => {
  it('prepares the audio without playing it and loads the plan, likes, one view, My List and comments', async () => {
    const { controller, player, account, likes, favorites, comments } = await opened();
    // Starting sets the source but leaves the count of play calls at 0: the audio waits for a tap.
    expect([player.source, player.playCalls, controller.ready]).toEqual([ITEM.content_data, 0, true]);
    expect(account.checkSubscription).toHaveBeenCalledOnce();
    // The item id goes out as text for likes and My List, but as a number for views and comments.
    expect(likes.getLikes).toHaveBeenCalledExactlyOnceWith('5200', '1042');
    expect(likes.addViews).toHaveBeenCalledExactlyOnceWith(5200, '1042');
    expect(favorites.isItemInList).toHaveBeenCalledExactlyOnceWith('5200');
    expect(comments.fetchComments).toHaveBeenCalledExactlyOnceWith(5200);
    expect({
      plan: controller.planName,
      busy: [controller.likesLoading, controller.checkingMyList, controller.checkingSubscription],
      timeLeft: controller.timeLeftText,
      points: controller.pointsText,
    }).toEqual({ plan: 'premium', busy: [false, false, false], timeLeft: '00:00', points: '12 pt(s)' });
  });

  // All three addresses fail before the player is given a source. With ready false, even a direct
  // tapPlay on a paid plan must not reach the player.
  it.each([
    ['an unsafe address', 'javascript:alert(1)'],
    ['a plain http address off this machine', 'http://cdn.example/a.mp3'],
    ['no address', ''],
  ])('with %s the player gets no source and the play control stays away', async (_case, address) => {
    const { controller, player } = await opened(confession(5200, { content_data: address }));
    expect([controller.ready, player.source]).toEqual([false, undefined]);
    controller.tapPlay();
    expect(player.playCalls).toBe(0);
  });

  it('an item already rewarded on this device reads "point claimed"', async () => {
    const { controller } = await opened(ITEM, { earned: ['5200'] });
    expect(controller.timeLeftText).toBe('point claimed');
  });

  // A request on behalf of a member needs both a stored member and an id of whole decimal digits;
  // 52.5 fails the second condition. The tapped methods must then return without sending and must
  // also clear their busy flags, or the page would show loading without end.
  it.each<[string, ContentItem, Record<string, string>]>([
    ['without a stored member', ITEM, {}],
    ['for an id that is no whole decimal number', confession(52.5), { userData: USER }],
  ])('%s no member request is sent and nothing stays busy', async (_case, item, stored) => {
    const { controller, likes, favorites } = await opened(item, { stored });
    await controller.addLike();
    await controller.checkIfAdded();
    await controller.tapMyList();
    const calls = [likes.getLikes, likes.addViews, likes.addLikes, favorites.isItemInList, favorites.addToList];
    expect(calls.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    expect([controller.likesLoading, controller.checkingMyList]).toEqual([false, false]);
  });
});

describe('DhrDetailsScreenController plan gates', () => {
  // The plan is 'free', so a gate that skipped the wait would open its prompt and be noticed. The
  // check is never resolved, which keeps the controller locked throughout. The six zeros are the
  // four dialogs, the My List request and the library opening.
  it.each(GATED)('$name answers no tap before the plan check has answered', async ({ tap }) => {
    const check = deferred<'done'>();
    const { controller, account, player, dialogs, favorites, openLibrary } = await rig(ITEM, { plan: 'free' });
    // This has to happen before start, which sends the plan check.
    account.checkSubscription.mockImplementation(() => check.promise);
    controller.start();
    await settle();
    tap(controller);
    await settle();
    expect(player.playCalls).toBe(0);
    expect([...Object.values(dialogs), favorites.addToList, openLibrary].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(controller.locked).toBe(true);
  });

  // The prompts differ by control: play names the plan in the upgrade dialog, My List shows an
  // alert without arguments, and the link and the points row share the subscribe call. None of
  // them may also carry out the action behind the gate.
  it.each([
    ['play', 'showUpgradeDialog', ['free']],
    ['My List', 'showSubscriberAlert', []],
    ['the confession link', 'showSubscribeCall', ['free']],
    ['the points row', 'showSubscribeCall', ['free']],
  ] as const)('on the free plan %s leads to its prompt', async (name, dialog, args) => {
    const { controller, dialogs, player, favorites, openLibrary } = await opened(ITEM, { plan: 'free' });
    // The names in the table must match those in GATED, since the gate is found by name and the
    // result is used without a check.
    GATED.find((gate) => gate.name === name)!.tap(controller);
    await settle();
    expect(dialogs[dialog]).toHaveBeenCalledExactlyOnceWith(...args);
    expect([player.playCalls, favorites.addToList.mock.calls.length, openLibrary.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('on a paid plan play plays and pauses, My List adds, the link opens the confession tab, the points row does nothing', async () => {
    const { controller, player, favorites, openLibrary, dialogs, pauseLive } = await opened();
    controller.tapPlay();
    expect([player.playing, controller.playing]).toEqual([true, true]);
    // the confession is not heard over the home's live stream
    expect(pauseLive).toHaveBeenCalledOnce();
    // The same control toggles: the second tap pauses instead of starting again.
    controller.tapPlay();
    expect([player.playing, controller.playing]).toEqual([false, false]);
    await controller.tapMyList();
    expect(favorites.addToList).toHaveBeenCalledExactlyOnceWith('1042', '5200');
    expect(controller.added).toBe(true);
    controller.tapConfessionLink();
    expect(openLibrary).toHaveBeenCalledExactlyOnceWith(CONFESSION_TAB);
    // The points row exists only as a prompt for the free plan, so on a paid plan its tap must
    // leave all four dialogs untouched.
    controller.tapPointsRow();
    expect(Object.values(dialogs).map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  // The gate must read the current plan at each tap and not the one found on opening. After the
  // change to 'free' play leads to the prompt, and after the change back the single counted play
  // call comes from the last tap.
  it('follows a plan change of the account while the page is open', async () => {
    const { controller, account, dialogs, player } = await opened();
    account.changePlan('free');
    controller.tapPlay();
    expect(dialogs.showUpgradeDialog).toHaveBeenCalledExactlyOnceWith('free');
    account.changePlan('premium');
    controller.tapPlay();
    expect(player.playCalls).toBe(1);
  });

  it('a failed plan check takes the plan the account still holds', async () => {
    const { controller, account } = await rig(ITEM);
    // The account holds 'free' before the check runs, so a 'failed' answer has a plan to fall back
    // on. The controls unlock, because failure also ends the wait, but they act as on the free
    // plan.
    account.subscriptionName = 'free';
    account.checkSubscription.mockResolvedValue('failed');
    controller.start();
    await settle();
    expect([controller.planName, controller.locked, controller.isFreePlan]).toEqual(['free', false, true]);
  });
});

describe('DhrDetailsScreenController likes, My List and comments', () => {
  it('counts one view however often the likes are read again; a like is sent only when not liked', async () => {
    const { controller, likes } = await opened();
    await controller.addLike();
    await controller.addLike();
    expect(likes.addLikes).toHaveBeenCalledExactlyOnceWith('5200', '1042');
    // Three readings: one on opening and one for each addLike call, although the second call sends
    // no like. The view stays at one over all three.
    expect(likes.getLikes).toHaveBeenCalledTimes(3);
    expect(likes.addViews).toHaveBeenCalledOnce();
    expect(controller.isLiked).toBe(true);
  });

  it('a view that could not be counted is tried again with the next reading', async () => {
    const { controller, likes } = await rig();
    // Only the first view request fails. Setting it before start makes it hit the opening; the
    // later getLikes then sends the second request, which shows that a failed view is not marked
    // as counted.
    likes.addViews.mockRejectedValueOnce(new Error('offline'));
    controller.start();
    await settle();
    await controller.getLikes();
    await settle();
    expect(likes.addViews).toHaveBeenCalledTimes(2);
  });

  // The flag has to follow an answer of false as well as true, so an item removed elsewhere does
  // not stay marked as added.
  it('takes "Added" from every answer, in or out', async () => {
    const { controller, favorites } = await opened();
    favorites.isItemInList.mockResolvedValueOnce(true);
    await controller.checkIfAdded();
    expect(controller.added).toBe(true);
    favorites.isItemInList.mockResolvedValueOnce(false);
    await controller.checkIfAdded();
    expect(controller.added).toBe(false);
  });

  it('an older My List answer arriving last changes nothing', async () => {
    const { controller, favorites } = await opened();
    const slow = deferred<boolean>();
    // The first check gets the slow answer and the second gets false at once. When the slow true
    // arrives last it belongs to an outdated check, so added stays false and the busy flag is not
    // disturbed.
    favorites.isItemInList.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(false);
    const first = controller.checkIfAdded();
    await controller.checkIfAdded();
    slow.resolve(true);
    await first;
    expect([controller.added, controller.checkingMyList]).toEqual([false, false]);
  });

  it('failed likes end in a retry that loads them', async () => {
    const { controller, likes, favorites } = await rig();
    likes.getLikes.mockRejectedValueOnce(new Error('offline'));
    controller.start();
    await settle();
    expect([controller.likesLoading, controller.likesFailed]).toEqual([false, true]);
    // a failed reading asks nothing further about the item
    expect([likes.addViews.mock.calls.length, favorites.isItemInList.mock.calls.length]).toEqual([0, 0]);
    // A successful retry clears the failure and carries on with the view that the failed opening
    // had skipped.
    await controller.getLikes();
    await settle();
    expect([controller.likesLoading, controller.likesFailed, likes.addViews.mock.calls.length]).toEqual([false, false, 1]);
  });

  // Here the likes load normally and only the My List check fails, so the retry is checkIfAdded
  // alone. It must clear the failure flag as well as take the new answer.
  it('a failed My List check ends in a retry that checks again', async () => {
    const { controller, favorites } = await rig();
    favorites.isItemInList.mockRejectedValueOnce(new Error('No signed-in member'));
    controller.start();
    await settle();
    expect([controller.checkingMyList, controller.myListFailed]).toEqual([false, true]);
    favorites.isItemInList.mockResolvedValueOnce(true);
    await controller.checkIfAdded();
    expect([controller.checkingMyList, controller.myListFailed, controller.added]).toEqual([false, false, true]);
  });

  it('the comment sheet lists this item comments only, never another item held app-wide', async () => {
    const mine = [{ fullname: 'Ada', comment: 'Amen', timestamp: '' }];
    // Only item 5200 has a thread in this fake. The later fetch for 1101 moves the shared comments
    // object to another item, and the sheet must still receive the thread of 5200.
    const comments = fakeComments({ 5200: mine });
    const { controller, dialogs } = await opened(ITEM, {}, { comments });
    controller.openComments();
    expect(dialogs.showCommentSheet).toHaveBeenLastCalledWith(mine, false, '5200');
    // another screen fetched another item's thread meanwhile
    await comments.fetchComments(1101);
    controller.openComments();
    expect(dialogs.showCommentSheet).toHaveBeenLastCalledWith(mine, false, '5200');
  });

  it('the comment sheet opened while the comments are on their way shows its composer, not a loading list', async () => {
    const comments = fakeComments();
    // This promise is never settled, so the sheet is opened while the fetch is certainly still
    // running.
    const fetch = deferred<void>();
    comments.fetchComments.mockImplementation(() => fetch.promise);
    const { controller, dialogs } = await opened(ITEM, {}, { comments });
    controller.openComments();
    // the sheet lists the thread once it is held; opened as loading, it would wait forever for a fetch that fails
    expect(dialogs.showCommentSheet).toHaveBeenLastCalledWith([], false, '5200');
  });

  it('shares the title and the short address', async () => {
    const { controller, share } = await opened();
    await controller.share();
    expect(share.requests).toHaveLength(1);
    // Title and address are two lines of one text, and the address is built from the content base
    // and the item id, not from the audio address.
    expect(share.requests[0]!.text).toBe(`Confession 5200\n${apiUrl(settings.contentBase, '/a/5200')}`);
  });
});

describe('DhrDetailsScreenController player and reward', () => {
  // The duration is 3725 seconds; at position 5 there are 3720 left, shown as 1:02:00. The drag
  // moves the slider to 60 while the player stays at 5000 ms, so dragging does not seek. The next
  // report of 6000 ms puts the slider back to 6.
  it('shows the time left, from an hour on with hours; a drag moves the thumb only until the next report', async () => {
    const { controller, player } = await opened();
    player.emitDuration((3600 + 2 * 60 + 5) * 1000);
    player.emitPosition(5000);
    expect([controller.timeLeftText, controller.durationSeconds, controller.sliderSeconds]).toEqual(['1:02:00', 3725, 5]);
    controller.dragSlider(60);
    expect([controller.sliderSeconds, player.positionMs]).toEqual([60, 5000]);
    player.emitPosition(6000);
    expect(controller.sliderSeconds).toBe(6);
  });

  it('at the end it returns to the start and claims the point; congratulated once counted', async () => {
    const { controller, player, addPoint, showCongrats } = await opened();
    player.emitDuration(6000);
    controller.tapPlay();
    // The end is signalled from 5800 ms, short of the full 6000, so the zeros below show that
    // completion itself resets position and slider. Time left is then the whole duration again,
    // 00:06.
    player.emitPosition(5800);
    player.complete();
    await settle();
    expect([controller.playing, controller.positionMs, controller.sliderSeconds, controller.timeLeftText]).toEqual([false, 0, 0, '00:06']);
    expect(addPoint).toHaveBeenCalledExactlyOnceWith(5200);
    expect(showCongrats).toHaveBeenCalledExactlyOnceWith(ITEM);
  });

  // The numbers are the expected point requests and congratulations. An id on the device list
  // stops the claim before any request; otherwise one request goes out, and only the answer
  // 'added' brings a congratulation.
  it.each<[string, RigOptions, number, number]>([
    ['already rewarded on this device', { earned: ['5200'] }, 0, 0],
    // the play control is the gate: an end heard on a free plan still earns
    ['on the free plan', { plan: 'free' }, 1, 1],
    ['already earned on the backend', { addPoint: async () => 'alreadyEarned' }, 1, 0],
    ['a failed point request', { addPoint: async () => 'failed' }, 1, 0],
  ])('%s', async (_case, options, requests, congratulations) => {
    const { player, addPoint, showCongrats } = await opened(ITEM, options);
    player.complete();
    await settle();
    expect([addPoint.mock.calls.length, showCongrats.mock.calls.length]).toEqual([requests, congratulations]);
  });

  // The answer 'alreadyEarned' does not put the item on the device list, so the first two ends
  // each send a request. Once the test adds 5200 to the shared array, the third end sends none,
  // which leaves the count at 2.
  it('every end asks again until the item is on the earned list', async () => {
    const { controller, player, addPoint, earned } = await opened(ITEM, { addPoint: async () => 'alreadyEarned' });
    player.complete();
    await settle();
    player.complete();
    await settle();
    earned.push('5200');
    player.complete();
    await settle();
    expect(addPoint).toHaveBeenCalledTimes(2);
    expect(controller.timeLeftText).toBe('point claimed');
  });

  it('closing releases the player and drops the answers still on their way', async () => {
    const point = deferred<PointOutcome>();
    const { controller, player, showCongrats, record } = await opened(ITEM, { addPoint: () => point.promise });
    const listener = vi.fn();
    controller.addListener(listener);
    player.complete();
    await settle();
    // Notifications from before closing are cleared, so the last expectation counts only those
    // sent after dispose.
    listener.mockClear();
    // Closing comes while the point request is still open. The answer and a position report follow
    // on purpose, to show that neither reaches the listener of a closed page.
    controller.dispose();
    point.resolve('added');
    await settle();
    player.emitPosition(1000);
    expect(player.released).toBe(true);
    // no congratulation over another screen; the counted point is kept on the device all the same
    expect(showCongrats).not.toHaveBeenCalled();
    // The point was counted, so its id must be recorded even though the page is gone; without it
    // the device would ask for the same point again.
    expect(record).toHaveBeenCalledExactlyOnceWith('5200');
    expect(listener).not.toHaveBeenCalled();
  });
});
