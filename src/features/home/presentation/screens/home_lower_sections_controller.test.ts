/*
 * Checks the display rules and the tap behaviour of the home's lower sections without rendering
 * anything. The pure helpers run through tables of inputs that sit on both sides of their limits.
 * The controller runs against deps made of mocks, so a tap is judged by which mock it called and
 * with what. `setup` also returns the live `state` and `latest` objects, and a test may change
 * them after the controller is built because the controller reads them at the moment of the tap.
 */
import type { ContentItem } from '@/core/records/content_item';
import { isFreePlan } from '@/features/home/presentation/free_plan';
import { cardMetaLine, compactViews } from '@/features/home/presentation/widgets/live_card_format';
import { timeAgo } from '@/core/utils/time_ago';
import {
  CONTENT_ROWS,
  contentRowView,
  countdownLabel,
  coverHeight,
  HomeLowerSectionsController,
  pointsLabel,
  type LowerSectionsDeps,
} from './home_lower_sections_controller';
import { HomeSections } from './home_sections';

/**
 * Items differ by id and title alone, so an expectation such as `item(1201)` matches by value, not
 * by identity.
 */
const item = (id: number): ContentItem => ({ content_id: id, title: `Item ${id}`, content_date: '2026-12-01', views: '1', category_id: 2 });

/**
 * The default plan passes the gate, so a test that isn't about plans can't be stopped by the
 * subscribe prompt. Two magazines are loaded so that a test can tell the first one, 1201, from the
 * other.
 */
function setup(planName = 'premium') {
  const sections = new HomeSections();
  const { state, latest } = sections;
  state.planName = planName;
  state.userId = '501';
  latest.lists.magazines = [item(1201), item(1202)];
  const deps = {
    // The key comes back in marks, which shows that a label went through `text` and wasn't passed
    // on as a raw key. `afterNextFrame` runs its callback at once, so its effect can be checked
    // right after the tap. `satisfies` checks the shape but keeps the mock types, which
    // `mock.calls` needs.
    text: (key: string) => `«${key}»`,
    openScreen: vi.fn(),
    openMagazine: vi.fn(),
    openVideo: vi.fn(),
    openConfession: vi.fn(),
    openReadingPage: vi.fn(),
    showSubscribeCall: vi.fn(),
    openInBrowser: vi.fn(),
    pauseLive: vi.fn(),
    advertAction: vi.fn(),
    prayerSiteUrl: 'https://prayer.example/',
    afterNextFrame: vi.fn((run: () => void) => run()),
  } satisfies LowerSectionsDeps;
  return { state, latest, deps, controller: new HomeLowerSectionsController(sections, deps) };
}

/**
 * Rows are found by heading, not by list: the row headed `blog_archives` has the list name
 * `blogs`. A heading that isn't in the table would give undefined despite the `!`.
 */
const row = (heading: string) => CONTENT_ROWS.find((r) => r.heading === heading)!;

describe('layout rules', () => {
  // The cases sit around width 500 and height 480. At 499 wide the height is divided by 4.7; at
  // exactly 500 neither special case applies, so 400 gives 400 / 4 = 100. At 501 wide, 479 high is
  // divided by 2.6, while 480 already gives a quarter, 120.
  it.each([
    [360, 800, 800 / 4.7],
    [499, 400, 400 / 4.7],
    [500, 400, 100],
    [501, 479, 479 / 2.6],
    [501, 480, 120],
    [800, 1200, 300],
  ])('cover of a %i × %i screen is %d high', (width, height, expected) => {
    expect(coverHeight(width, height)).toBeCloseTo(expected);
  });

  // Loading wins over the items: three items that are still loading show placeholders. An empty
  // row disappears only once loading has ended.
  it.each([
    [false, 3, 'cards'],
    [true, 3, 'placeholders'],
    [true, 0, 'placeholders'],
    [false, 0, 'nothing'],
  ] as const)('a row loading=%s with %i items shows %s', (loading, count, view) => {
    expect(contentRowView(loading, Array.from({ length: count }, (_, i) => item(i)))).toBe(view);
  });

  // An earned point hides the time that is left, so 42 seconds don't appear in the label.
  it.each([
    [90, false, 'Time remaining: 1:30'],
    [5, false, 'Time remaining: 0:05'],
    [0, false, 'Time remaining: 0:00'],
    [42, true, 'point claimed'],
  ])('countdown of %i s (earned %s) reads %s', (seconds, earned, label) => {
    expect(countdownLabel(seconds, earned)).toBe(label);
  });

  // Decimals are cut, not rounded: 1234.9 reads 1234. Missing or unreadable points fall back to 0.
  it.each([
    ['250.0', '250pt(s)'],
    ['1234.9', '1234pt(s)'],
    [undefined, '0pt(s)'],
    ['many', '0pt(s)'],
  ])('points %s read %s', (points, label) => {
    expect(pointsLabel(points)).toBe(label);
  });

  // The match is case-sensitive and finds the word inside a longer name: `my free trial` counts as
  // free, `Free` doesn't.
  it.each([
    ['free', true],
    ['my free trial', true],
    ['Free', false],
    ['premium', false],
    ['', false],
  ])('plan %j is free: %s', (plan, free) => {
    expect(isFreePlan(plan)).toBe(free);
  });

  it.each([
    ['0', '0'],
    ['76823', '76.8K'],
    ['1500000', '1.5M'],
    ['lots', '0'],
  ])('views %s are written %s', (views, text) => {
    expect(compactViews(views, 'en')).toBe(text);
  });

  // `now` is passed in, so the age is a fixed two days whatever the clock says. The spaces at both
  // ends belong to the expected text.
  it('keeps the age and the views of a card apart', () => {
    const now = new Date('2026-12-26T12:00:00Z');
    expect(cardMetaLine('2026-12-24T12:00:00Z', '76823', 'en', now)).toBe(` ${timeAgo('2026-12-24T12:00:00Z', now)} 76.8K views `);
  });
});

describe('free-plan gates', () => {
  type Action = (c: HomeLowerSectionsController) => void;
  const gated: Array<[string, Action]> = [
    ['listen / download', (c) => c.listenOrDownload()],
    ['a magazine card', (c) => c.tapCard(row('magazines'), item(7))],
    ['the reward row', (c) => c.tapRewardRow()],
  ];
  // The third entry names the mock that must be called, so one test body can check different
  // targets.
  const open: Array<[string, Action, keyof LowerSectionsDeps]> = [
    ['read', (c) => c.read(), 'openReadingPage'],
    ['the cover', (c) => c.openCover(), 'openMagazine'],
    ['Read Magazines', (c) => c.readMagazines(), 'openMagazine'],
    ['a blog card', (c) => c.tapCard(row('blog_archives'), item(7)), 'openMagazine'],
    ['a video card', (c) => c.tapCard(row('videos'), item(7)), 'openVideo'],
  ];

  // The magazine check proves that the action stops at the prompt. For the reward row it holds on
  // any plan, since that tap does nothing but run the gate.
  it.each(gated)('%s shows the subscribe prompt on a free plan', (_name, act) => {
    const { controller, deps } = setup('free');
    act(controller);
    expect(deps.showSubscribeCall).toHaveBeenCalledExactlyOnceWith('free');
    expect(deps.openMagazine).not.toHaveBeenCalled();
  });

  it.each(open)('%s opens without a plan check on a free plan', (_name, act, opens) => {
    const { controller, deps } = setup('free');
    act(controller);
    expect(deps.showSubscribeCall).not.toHaveBeenCalled();
    expect(deps[opens]).toHaveBeenCalledOnce();
  });

  // An empty plan name isn't free, so `gate` lets both taps through. The single magazine comes
  // from `listenOrDownload`; the reward row has nothing to open.
  it('gates nothing before the plan check has ended', () => {
    const { controller, deps } = setup('');
    controller.listenOrDownload();
    controller.tapRewardRow();
    expect(deps.showSubscribeCall).not.toHaveBeenCalled();
    expect(deps.openMagazine).toHaveBeenCalledOnce();
  });
});

describe('targets', () => {
  // The cover and the listen control open the same item and differ only in the label, `magazine`
  // against `magazines`. `read` goes to the reading page instead and takes the user id from the
  // state.
  it('opens the newest magazine with the label of each control', () => {
    const { controller, deps } = setup();
    controller.openCover();
    controller.listenOrDownload();
    controller.read();
    expect(deps.openMagazine.mock.calls).toEqual([
      [{ sourceLabel: '«magazine»' }, item(1201)],
      [{ sourceLabel: '«magazines»' }, item(1201)],
    ]);
    expect(deps.openReadingPage).toHaveBeenCalledExactlyOnceWith('501', '«read_magazines»', item(1201));
  });

  // The plan here isn't free, so the empty list is the only thing that can stop
  // `listenOrDownload`.
  it('opens nothing from the magazine controls while no magazine is loaded', () => {
    const { controller, deps, latest } = setup();
    latest.lists.magazines = [];
    controller.read();
    controller.openCover();
    controller.readMagazines();
    controller.listenOrDownload();
    expect(deps.openMagazine).not.toHaveBeenCalled();
    expect(deps.openReadingPage).not.toHaveBeenCalled();
  });

  it.each([
    ['videos', 1],
    ['documentaries', 6],
    ['magazines', 3],
    ['blog_archives', 5],
  ])('"View all" of %s opens the library on tab %i', (heading, tab) => {
    const { controller, deps } = setup();
    controller.viewAll(row(heading));
    expect(deps.openScreen).toHaveBeenCalledExactlyOnceWith('library', tab);
  });

  it.each([
    ['videos', '«miracle_videos»'],
    ['documentaries', '«documentaries»'],
  ])('a %s card opens the video page titled %s with its item', (heading, title) => {
    const { controller, deps } = setup();
    controller.tapCard(row(heading), item(9));
    expect(deps.openVideo).toHaveBeenCalledExactlyOnceWith({ title }, item(9));
  });

  // Only null leads to `healthCondition`. An empty string counts as a recommendation, so a
  // truthiness check in the controller would fail the second case.
  it.each([
    [null, 'healthCondition'],
    ['', 'orvyHome'],
    ['12', 'orvyHome'],
  ])('the healing card with recommendation %j pauses the live player and opens %s', (recommended, screen) => {
    const { controller, deps, state } = setup();
    state.recommendedCategory = recommended;
    controller.openHealing();
    expect(deps.pauseLive).toHaveBeenCalledOnce();
    expect(deps.openScreen).toHaveBeenCalledExactlyOnceWith(screen);
  });

  it('opens the confession only when one is loaded', () => {
    const { controller, deps, latest } = setup();
    controller.openConfession();
    expect(deps.openConfession).not.toHaveBeenCalled();
    latest.confessionItem = item(1301);
    controller.openConfession();
    expect(deps.openConfession).toHaveBeenCalledExactlyOnceWith(item(1301));
  });

  // The second tap clears the failure mark and must not open the site as well, which is why the
  // browser count is still one at the end.
  it('opens the prayer site, or after a failed picture asks for it again', () => {
    const { controller, deps } = setup();
    controller.tapPrayer();
    expect(deps.openInBrowser).toHaveBeenCalledExactlyOnceWith('https://prayer.example/');
    controller.prayerPictureError();
    expect(controller.prayerPictureFailed).toBe(true);
    controller.tapPrayer();
    expect(controller.prayerPictureFailed).toBe(false);
    expect(deps.openInBrowser).toHaveBeenCalledOnce();
  });
});
