/*
 * Tests the controller behind the app's drawer without drawing anything: the daily point for
 * sharing the app, the texts of the header, and what each tile opens. A common setup joins the
 * real controller to a real user model and an in-memory store, while the point request, the
 * navigation and the congratulation are mocks the tests inspect. The share sheet is a fake that
 * answers at once, or one held open so that time can pass or the drawer can close in between. The
 * reward tests also pin the clock, because the claim is counted by calendar day.
 */
import type { PointOutcome } from '@/core/records/point_outcome';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import type { ContentItem } from '@/core/records/content_item';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appLocalizationsAr } from '@/l10n/app_localizations_ar';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { FakeShareService, type ShareOutcome, type ShareRequest, type ShareService } from '@/core/platform/share';
import { log } from '@/core/log';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { MyDrawerController, type DrawerNavigation, type MyDrawerProps } from '@/core/ui/custom_drawer_controller';
import { drawerTiles, type DrawerTile } from '@/core/ui/drawer_tiles';
import { RouteNames } from '@/core/route/app_routes';

const texts: AppLocalizations = appLocalizationsEn;

const magazine: ContentItem = { content_id: 812, title: 'Healing Streams', content_date: '2026-12-01', views: '9', category_id: 2 };

const baseProps: MyDrawerProps = {
  fullname: 'Grace Adeyemi',
  recommendedId: '',
  planName: 'premium',
  churchZone: 'Lagos Zone 1',
  newestMagazines: [magazine],
};

interface Setup {
  props?: Partial<MyDrawerProps>;
  stored?: Record<string, string>;
  outcome?: PointOutcome;
  shareSheet?: ShareService;
}

/**
 * Seeds the store and loads it before the controller is made, so a test can begin with a claim
 * from an earlier day. The account and the controller share this one store. `addPoint` is stubbed
 * to end with `outcome`, so no request is sent, and `now` makes a new date at each call, so moving
 * the fake clock also moves the controller's idea of today.
 */
async function setup({ props = {}, stored = {}, outcome = 'added', shareSheet = new FakeShareService() }: Setup = {}) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.load();
  const account = new UserModel({ ...appUserModelDeps(), store });
  const addPoint = vi.spyOn(account, 'addPoint').mockResolvedValue(outcome);
  const navigation: DrawerNavigation = { close: vi.fn(), open: vi.fn(), openOverDrawer: vi.fn(), signOut: vi.fn() };
  const congratulate = vi.fn();
  const controller = new MyDrawerController({ ...baseProps, ...props }, { account, navigation, shareSheet, store, congratulate, now: () => new Date() });
  return { controller, store, account, addPoint, navigation, congratulate };
}

function tile(id: string): DrawerTile {
  const found = drawerTiles.find((t) => t.id === id);
  // An id missing from the table stops the test with its name, instead of handing undefined to
  // `tapTile`.
  if (!found) throw new Error(`no tile ${id}`);
  return found;
}

/** A share sheet that stays open until the test says how it ended. */
class PendingShareSheet implements ShareService {
  /**
   * Holds the resolver of the latest `share` call; `end` settles that promise and does nothing
   * when no share has begun.
   */
  private finish: ((outcome: ShareOutcome) => void) | undefined;
  share(_request: ShareRequest): Promise<ShareOutcome> {
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }
  end(outcome: ShareOutcome): void {
    this.finish?.(outcome);
  }
}

// Gives the later groups the real clock back, since only the reward tests fake it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the daily share reward', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `vi.waitFor` can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: the day is 2026-12-16 in local time.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 30));
  });

  it('shares the invitation with the download page, then asks one point for the day and congratulates', async () => {
    const shareSheet = new FakeShareService();
    const { controller, store, addPoint, congratulate, navigation } = await setup({ shareSheet });
    await expect(controller._shareApp(texts)).resolves.toBe('added');
    expect(shareSheet.requests).toEqual([
      { text: 'Download the Pelk App http://localhost:8787/outreach/mobileapp/', title: 'Share the App' },
    ]);
    // The same day is written in two forms: the point request takes `261216` (two digits each for
    // year, month and day), the store keeps `2026-12-16`.
    expect(addPoint).toHaveBeenCalledExactlyOnceWith('261216');
    expect(store.getString('shareClaimTime')).toBe('2026-12-16');
    expect(controller.claimedToday).toBe(true);
    expect(congratulate).toHaveBeenCalledTimes(1);
    // the share keeps the drawer open
    expect(navigation.close).not.toHaveBeenCalled();
  });

  it.each([
    // the backend counted the day before (its own dialog says so): the day is recorded, no congratulation
    ['alreadyEarned', '2026-12-16', 0],
    // nothing was counted: nothing is recorded, so the member may try again today
    ['failed', undefined, 0],
    ['refused', undefined, 0],
    ['noRecord', undefined, 0],
  ] as const)('after a point request that ended %s stores %s and congratulates %i times', async (outcome, storedDay, congratulations) => {
    const { controller, store, congratulate } = await setup({ outcome });
    await expect(controller._shareApp(texts)).resolves.toBe(outcome);
    // Undefined means the key was never written, which is what leaves the day open for another
    // try.
    expect(store.getString('shareClaimTime')).toBe(storedDay);
    expect(congratulate).toHaveBeenCalledTimes(congratulations);
  });

  it('lets a member whose request failed try again the same day', async () => {
    const { controller, addPoint, store } = await setup({ outcome: 'failed' });
    await controller._shareApp(texts);
    // The same controller is used again, so the failed attempt must have cleared its busy state
    // and must not have marked the day as claimed.
    addPoint.mockResolvedValue('added');
    await expect(controller._shareApp(texts)).resolves.toBe('added');
    expect(addPoint).toHaveBeenCalledTimes(2);
    expect(store.getString('shareClaimTime')).toBe('2026-12-16');
  });

  // The last column serves for both the point requests and the congratulations: a stored date
  // equal to today stops both, an older one allows one of each.
  it.each([
    ['today', '2026-12-16', 'claimedToday', 0],
    ['yesterday', '2026-12-15', 'added', 1],
  ] as const)('with a reward stored for %s, a completed share ends %s', async (_when, storedDay, result, requests) => {
    const { controller, addPoint, congratulate } = await setup({ stored: { shareClaimTime: storedDay } });
    await expect(controller._shareApp(texts)).resolves.toBe(result);
    expect(addPoint).toHaveBeenCalledTimes(requests);
    expect(congratulate).toHaveBeenCalledTimes(requests);
  });

  it('a second share on the same day sends no second request', async () => {
    const { controller, addPoint, congratulate } = await setup();
    await controller._shareApp(texts);
    await expect(controller._shareApp(texts)).resolves.toBe('claimedToday');
    expect(addPoint).toHaveBeenCalledTimes(1);
    expect(congratulate).toHaveBeenCalledTimes(1);
  });

  it.each(['dismissed', 'unavailable'] as const)('a share that ended %s asks nothing and stores nothing', async (outcome) => {
    const { controller, addPoint, store, congratulate } = await setup({ shareSheet: new FakeShareService().answer(outcome) });
    await expect(controller._shareApp(texts)).resolves.toBe('notShared');
    // Compared as one array, so a failure shows all three values together: requests sent, day
    // stored, congratulations given.
    expect([addPoint.mock.calls.length, store.getString('shareClaimTime'), congratulate.mock.calls.length]).toEqual([0, undefined, 0]);
  });

  it('takes the day key and the stored date from the moment the share completed, across midnight', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
    const shareSheet = new PendingShareSheet();
    // The stored claim is for the day on which the share starts. A controller that read the date
    // at the tap would answer `claimedToday` here and send nothing.
    const { controller, addPoint, store } = await setup({ shareSheet, stored: { shareClaimTime: '2026-12-31' } });
    // the drawer opened on a day already rewarded; the member finishes sharing after midnight
    const sharing = controller._shareApp(texts);
    // The clock moves on 40 seconds, from 23:59:30 to 00:00:10, while the sheet is still open; the
    // key must then be `270101`, not `261231`.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 10));
    shareSheet.end('completed');
    await expect(sharing).resolves.toBe('added');
    expect(addPoint).toHaveBeenCalledExactlyOnceWith('270101');
    expect(store.getString('shareClaimTime')).toBe('2027-01-01');
  });

  it('ignores a second tap while a share is under way', async () => {
    const shareSheet = new PendingShareSheet();
    const { controller, addPoint } = await setup({ shareSheet });
    // Not awaited, because the sheet stays open until `end` is called. `sharing` must already be
    // true when the call returns its promise, or a quick second tap would slip through.
    const first = controller._shareApp(texts);
    expect(controller.sharing).toBe(true);
    await expect(controller._shareApp(texts)).resolves.toBe('busy');
    shareSheet.end('completed');
    await first;
    expect(addPoint).toHaveBeenCalledTimes(1);
    expect(controller.sharing).toBe(false);
  });

  it('stores the day but does not congratulate once the drawer has closed during the request', async () => {
    const { controller, addPoint, store, congratulate } = await setup();
    let answer!: (outcome: PointOutcome) => void;
    // The promise's executor runs at once, so `answer` is set before anything can call it, which
    // is what the `!` on its declaration relies on.
    addPoint.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sharing = controller._shareApp(texts);
    // Waits until the point request is under way, so that `dispose` falls during the request and
    // not during the share before it.
    await vi.waitFor(() => expect(addPoint).toHaveBeenCalled());
    controller.dispose();
    answer('added');
    await sharing;
    expect(store.getString('shareClaimTime')).toBe('2026-12-16');
    expect(congratulate).not.toHaveBeenCalled();
  });

  it('logs a failed write and still counts the day as claimed for this drawer', async () => {
    const { controller, store, congratulate } = await setup();
    // The point has been counted by the time the write fails, so the outcome stays `added`. The
    // claim must then be held in memory too: `claimedToday` is true although the store has no
    // date.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    const warn = vi.spyOn(log, 'warn');
    await expect(controller._shareApp(texts)).resolves.toBe('added');
    expect(warn).toHaveBeenCalledWith('Error saving event time: disk full');
    expect(controller.claimedToday).toBe(true);
    expect(congratulate).toHaveBeenCalledTimes(1);
  });
});

describe('the drawer header', () => {
  // The points arrive as text. A fraction is dropped, not rounded (`45.5` gives 45), and text that
  // is missing, empty or not a number shows a dash instead of a 0 the member might believe.
  it.each([
    ['37', '37'],
    ['12.0', '12'],
    ['45.5', '45'],
    [undefined, '–'],
    ['lots', '–'],
    ['', '–'],
  ])('shows the points text %s as %s', async (points, shown) => {
    const { controller, account } = await setup();
    // Set after the controller was made, so the line has to read the account when asked and not
    // keep an earlier copy.
    account.subscriberPoints = points;
    expect(controller.pointsLine(texts)).toBe(`Your Point: ${shown} points`);
  });

  // `premium` is recognised in any letter case and replaced by the translated word; other plan
  // names pass through as they are. An empty plan leaves its two surrounding spaces, and the line
  // ends with a space in every case.
  it.each([
    ['premium', 'Subscription: Premium USER '],
    ['PREMIUM', 'Subscription: Premium USER '],
    ['Gold', 'Subscription: Gold USER '],
    ['', 'Subscription:  USER '],
  ])('writes the plan %s as "%s"', async (planName, line) => {
    const { controller } = await setup({ props: { planName } });
    expect(controller.planLine(texts, 'en')).toBe(line);
  });

  it('translates the plan and its labels with the given texts', async () => {
    const { controller } = await setup({ props: { planName: 'Premium' } });
    // Replaces just the three words the line is made of, so `Prime` can come only from the given
    // texts and not from the stored plan name.
    const french = { ...texts, subscription: 'Abonnement', premium: 'Prime', user: 'UTILISATEUR' };
    expect(controller.planLine(french, 'fr')).toBe('Abonnement: Prime UTILISATEUR ');
  });

  it('puts the word for user before the plan in Arabic, which names the noun first', async () => {
    const { controller } = await setup({ props: { planName: 'premium' } });
    expect(controller.planLine(appLocalizationsAr, 'ar')).toBe('الاشتراك: مستخدم مميز ');
  });

  // A name of nothing but spaces counts as missing, like an empty one. `%j` puts quotes around the
  // names in the test titles, so the blank ones can be told apart.
  it.each([
    ['Grace Adeyemi', 'Grace Adeyemi'],
    ['', 'Member'],
    ['   ', 'Member'],
  ])('names %j as %j', async (fullname, shown) => {
    const { controller } = await setup({ props: { fullname } });
    expect(controller.displayName).toBe(shown);
  });

  it('writes the zone in capitals', async () => {
    const { controller } = await setup({ props: { churchZone: 'Not selected' } });
    expect(controller.zoneLine(texts)).toBe('Zone: NOT SELECTED');
  });

  // A missing and an empty milestone both give undefined rather than a label with nothing after
  // it.
  it.each([
    ['Blown a Trumpet', 'Milestone: Blown a Trumpet'],
    ['Raised a Banner', 'Milestone: Raised a Banner'],
    [undefined, undefined],
    ['', undefined],
  ])('shows the current milestone %j as %j', async (milestone, line) => {
    const { controller, account } = await setup();
    account.currentMilestone = milestone;
    expect(controller.milestoneLine).toBe(line);
  });

  // Header lines go through `openOverDrawer`, unlike the tiles, which close the drawer and then
  // use `open`. The plan and the milestone lead to the same screen.
  it.each([
    ['plan', 'subscriptionPage'],
    ['zone', 'editProfile'],
    ['points', 'gamify'],
    ['milestone', 'subscriptionPage'],
  ] as const)('opens the %s line’s screen over the open drawer', async (line, link) => {
    const { controller, navigation } = await setup();
    controller.tapHeader(line);
    expect(navigation.openOverDrawer).toHaveBeenCalledExactlyOnceWith({ kind: 'screen', link });
    expect(navigation.close).not.toHaveBeenCalled();
  });
});

describe('the drawer tiles', () => {
  it('lists seventeen tiles in order with dividers after the tenth and the thirteenth', () => {
    expect(drawerTiles.map((t) => t.label(texts))).toEqual([
      'Home', 'Magazines', 'Quorin TV', 'Upcoming Programs', '14-Day Healing Program', 'Share your testimony',
      'Give Now', 'DREMIL', 'Partnership Initiatives', 'Subscription', 'Library', 'ZENTRO Rebroadcast',
      'Moravels', 'Salvation', 'Contact Us', 'Share the App', 'Sign Out',
    ]);
    // Turns zero-based indexes into positions: the tile at index 9 is reported as 10.
    expect(drawerTiles.flatMap((t, index) => (t.dividerAfter ? [index + 1] : []))).toEqual([10, 13]);
  });

  // Covers the fourteen tiles that open something; home, sharing and sign-out have tests of their
  // own below. The magazine tile passes on the item from `newestMagazines`, and the rebroadcast
  // tile opens the same screen as the library tile, told apart only by its argument 4.
  it.each([
    ['magazines', { kind: 'magazine', sourceLabel: 'Magazines', item: magazine }],
    ['quorin_tv_nav', { kind: 'namedRoute', route: RouteNames.videoDetailScreen, args: '-' }],
    ['upcoming_programs', { kind: 'webPage', ctaUrl: 'http://localhost:8787/onlineclass/programs', title: 'Upcoming Programs' }],
    ['healing_program', { kind: 'screen', link: 'orvyHome' }],
    ['share_testimony', { kind: 'screen', link: 'shareTestimony' }],
    ['give_now', { kind: 'screen', link: 'give' }],
    ['dremil', { kind: 'webPage', ctaUrl: 'http://localhost:8787/sites/dremil/', title: 'D.R.E.M.I.L' }],
    ['partnership_initiatives', { kind: 'screen', link: 'partnershipArms' }],
    ['subscription', { kind: 'screen', link: 'subscriptionPage' }],
    ['library', { kind: 'screen', link: 'library' }],
    ['rebroadcast', { kind: 'screen', link: 'library', args: 4 }],
    ['moravels', { kind: 'outsideSite', url: 'http://localhost:8787/sites/moravels/' }],
    ['salvation', { kind: 'screen', link: 'salvation' }],
    ['contact_us', { kind: 'screen', link: 'contactUs' }],
  ])('%s closes the drawer, then opens its target', async (id, target) => {
    const { controller, navigation } = await setup();
    controller.tapTile(tile(id), texts);
    expect(navigation.close).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledExactlyOnceWith(target);
    // Vitest numbers the calls of all mocks in one common sequence, so the smaller number belongs
    // to the earlier call, even across two different mocks.
    expect(vi.mocked(navigation.close).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(navigation.open).mock.invocationCallOrder[0]!);
  });

  // Home opens nothing even when there are magazines; the magazine tile opens nothing when the
  // list is empty, as it has no item to show.
  it.each([
    ['home', baseProps.newestMagazines],
    ['magazines', []],
  ])('%s with %j magazines only closes the drawer', async (id, newestMagazines) => {
    const { controller, navigation } = await setup({ props: { newestMagazines } });
    controller.tapTile(tile(id), texts);
    expect(navigation.close).toHaveBeenCalledTimes(1);
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it('sign-out closes the drawer, logs and signs out', async () => {
    const info = vi.spyOn(log, 'info');
    const { controller, navigation } = await setup();
    controller.tapTile(tile('sign_out'), texts);
    expect(navigation.close).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('about to clear all saved data');
    expect(navigation.signOut).toHaveBeenCalledTimes(1);
  });

  it('the share tile keeps the drawer open and shares', async () => {
    const shareSheet = new FakeShareService().answer('dismissed');
    const { controller, navigation } = await setup({ shareSheet });
    controller.tapTile(tile('share_app'), texts);
    // `tapTile` starts the share without handing back its promise, so the test waits for the
    // request to reach the sheet. The `dismissed` answer ends it there, before any point is asked
    // for.
    await vi.waitFor(() => expect(shareSheet.requests).toHaveLength(1));
    expect(navigation.close).not.toHaveBeenCalled();
  });
});
