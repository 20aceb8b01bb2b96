/*
 * Feeds one huge word into the home's texts and checks that what reaches the page stays within the
 * display limits. The first table renders views directly: loadedSections builds a home past its
 * loading states, and upper or withOpenInsight shapes it into what the view under test needs. The
 * second table opens dialogs, which need a mounted OverlayHost before they can appear. Both tables
 * then make the same two checks, on the longest text and on the cut mark. A fresh UserModel is
 * registered before each test, because upper looks it up.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { register, stateRegistry } from '@/core/state/registry';
import { DisplayLimit } from '@/core/utils/display_text';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { LONG_WORD, longestText } from '@/test/long_word';
import type { ContentItem } from '@/core/records/content_item';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { HomeLowerSections } from './screens/home_lower_sections';
import type { HomeScreenController } from './screens/home_screen_controller';
import { ready } from '@/core/state/async_state';
import type { DailyDoseClass } from '@/features/home/data/daily_dose_class';
import { HomeSections } from './screens/home_sections';
import type { HomeLists } from './screens/latest_content_section';
import type { TopContentSection } from './screens/top_content_section';
import { HomeScreenState } from './screens/home_screen_state';
import { HeadlineRow, HomeHeader, TopBanner, type UpperSectionProps } from './screens/home_upper_sections';
import { CardStrip } from './widgets/card_strip';
import { LiveInnerCard } from '@/core/ui/live_inner_card';
import { LiveLargeCard } from './widgets/live_large_card';
import { MilestoneBanner } from './widgets/milestone_celebration';
import { _showForegroundNotificationDialog, _showNotificationDialog } from './widgets/push_dialogs';

const W = LONG_WORD;
/**
 * Names and titles are held to `line`, longer bodies such as a description or a message to
 * `passage`.
 */
const { line, passage } = DisplayLimit;
const item: ContentItem = { content_id: 5600, title: W, content_date: '2026-01-01', views: '12', category_id: 25 };

type Fields = { state?: Partial<HomeScreenState>; top?: Partial<TopContentSection>; lists?: Partial<HomeLists>; confessionText?: string };

/** A home whose feeds have all arrived, with `fields` over them. */
function loadedSections(fields: Fields = {}): HomeSections {
  // Starts from real section objects, so a field that a case does not name keeps its normal
  // starting value.
  const sections = new HomeSections();
  const { state, top, adverts, latest } = sections;
  // Switches off each flag by its name ending, so a loading flag added to HomeScreenState later is
  // covered too. A flag left true could draw a placeholder in place of the text under test.
  for (const key of Object.keys(state) as Array<keyof HomeScreenState>) {
    if (key.endsWith('Loading')) Object.assign(state, { [key]: false });
  }
  // The case's fields are spread last, so they win over the default plan. 'premium' does not
  // contain 'free', so isFreePlan is false for it.
  Object.assign(state, { planName: 'premium', ...fields.state });
  top.state = ready(undefined);
  Object.assign(top, fields.top);
  adverts.state = ready([]);
  // The lists must be filled before the ready state below is built, since that state copies them
  // by spreading `latest.lists`.
  Object.assign(latest.lists, fields.lists);
  latest.state = ready({ ...latest.lists, confessions: [] });
  latest.confessionText = fields.confessionText ?? '';
  return sections;
}

/** Such a home with `insight` open in its daily insight. */
function withOpenInsight(fields: Fields, insight: DailyDoseClass): HomeSections {
  const sections = loadedSections(fields);
  sections.insight.state = ready(insight);
  // Set directly and not through toggle(), which would also start the reward countdown.
  sections.insight.expanded = true;
  return sections;
}

function upper(fields: Fields): UpperSectionProps {
  const { state, top, latest } = loadedSections(fields);
  // The empty controller is enough for drawing; a view that called one of its methods while
  // rendering would throw.
  return {
    controller: {} as HomeScreenController,
    state,
    top,
    latest,
    user: stateRegistry.lookup(UserModel),
    t: appLocalizationsEn,
    width: 360,
    height: 800,
  };
}

beforeEach(() => {
  const account = new UserModel(appUserModelDeps());
  account.currentMilestone = 'Great Shout';
  stateRegistry.registerAll([register(UserModel, () => account)]);
});

afterEach(() => {
  // Dialogs are closed while their host is still mounted, inside act so React applies the change.
  // The registry is cleared last, when no mounted view can look up the account any more.
  act(() => overlays.closeAll());
  cleanup();
  stateRegistry.clear();
});

describe('a 100 KB word on the home is laid out and named cut', () => {
  // Each view is a function because the table is built before beforeEach runs: calling upper()
  // here directly would look up a UserModel that is not registered yet.
  it.each<{ label: string; limit: number; view: () => ReactElement }>([
    { label: "the member's name in the header", limit: line, view: () => <HomeHeader {...upper({ state: { fullname: W } })} /> },
    { label: 'the headline', limit: line, view: () => <HeadlineRow {...upper({ top: { headline: W } })} /> },
    { label: "the banner's name", limit: line, view: () => <TopBanner {...upper({ top: { bannerTitle: W, bannerImage: 'https://example.org/b.jpg' } })} /> },
    { label: 'a large card', limit: line, view: () => <LiveLargeCard item={item} icon="" label="Watch now" /> },
    { label: 'a grid card', limit: line, view: () => <LiveInnerCard item={item} compact={false} /> },
    { label: "a card strip's names", limit: line, view: () => <CardStrip items={[item]} card={() => null} onTap={() => undefined} label="Videos" /> },
    { label: 'a milestone', limit: line, view: () => <MilestoneBanner milestone={W} year={W} /> },
    {
      label: "the insight's name, the confession and every row's cards",
      limit: line,
      view: () => {
        // The same item fills all five rows, so one render measures every row's cards together
        // with the insight's name and the confession.
        const lists = { videos: [item], magazines: [item], blogs: [item], documentaries: [item], rebroadcasts: [item] };
        const sections = withOpenInsight({ confessionText: W, lists }, { content_name: W, content_description: 'Today', contentId: 7 });
        return <HomeLowerSections sections={sections} />;
      },
    },
    {
      label: "the insight's description",
      limit: passage,
      view: () => <HomeLowerSections sections={withOpenInsight({}, { content_name: 'Today', content_description: `<p>${W}</p>`, contentId: 7 })} />,
    },
  ])('$label', ({ limit, view }) => {
    const { container } = render(view());
    expect(longestText(container)).toBeLessThanOrEqual(limit);
    // The limit alone would also pass for a view that shows nothing; a W followed by the ellipsis
    // proves the word was drawn and then cut.
    expect(container.innerHTML).toContain('W…');
  });

  // These dialogs are opened by a call and not returned as elements, so the table holds the
  // opening call.
  it.each<{ label: string; limit: number; open: () => unknown }>([
    { label: "a foreground message's title", limit: line, open: () => _showForegroundNotificationDialog({ title: W, body: 'News', color: 0xff2e7672, canView: true }, () => undefined) },
    { label: "a foreground message's body", limit: passage, open: () => _showForegroundNotificationDialog({ title: 'Hi', body: W, color: 0xff2e7672, canView: true }, () => undefined) },
    { label: "a reward message's title", limit: line, open: () => _showNotificationDialog(new HomeScreenState(), { title: W, body: 'For you', kind: 2, link: '' }, () => undefined) },
    { label: "a reward message's body", limit: passage, open: () => _showNotificationDialog(new HomeScreenState(), { title: 'A gift', body: W, kind: 2, link: '' }, () => undefined) },
  ])('$label', ({ limit, open }) => {
    render(<OverlayHost />);
    // `void` drops the call's result, because act would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void open());
    // Measures the whole body, so the check holds wherever the dialog is placed in the document.
    expect(longestText(document.body)).toBeLessThanOrEqual(limit);
    expect(document.body.innerHTML).toContain('W…');
  });
});
