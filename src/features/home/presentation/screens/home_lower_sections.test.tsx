/*
 * Renders the lower part of the home with sections filled by hand, so no feed is loaded, and
 * checks what a member sees and what a tap sets off. `loadedSections` supplies the common state
 * and each test changes the part it is about before rendering. Links go to a fake launcher and the
 * account comes from the state registry, both set up anew for each test. The last test joins the
 * cards with a playing live stream to check how the two share the sound.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/core/platform/url_launcher';
import { register, stateRegistry } from '@/core/state/registry';
import { playingLiveStream } from '@/test/playing_live_stream';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { LOST_CONNECTION_TEXT } from '@/features/home/presentation/widgets/adverts_carousel';
import { HomeLowerSections } from './home_lower_sections';
import { ready } from '@/core/state/async_state';
import { HomeSections } from './home_sections';
import type { Advert } from '@/features/home/data/advert_content';

let launcher: FakeUrlLauncher;
let previous: UrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // `setUrlLauncher` hands back the launcher it replaces; it is kept so that `afterEach` can put
  // it back, since the launcher is shared by the whole module.
  previous = setUrlLauncher(launcher);
  const account = new UserModel(appUserModelDeps());
  account.subscriberPoints = '250.0';
  stateRegistry.registerAll([register(UserModel, () => account)]);
});
afterEach(() => {
  setUrlLauncher(previous);
});

/**
 * Plan, adverts and insight are set to loaded states. The insight's text carries a link and an
 * image with an `onerror` attribute, which the cleaning test needs.
 */
function loadedSections(): HomeSections {
  const sections = new HomeSections();
  Object.assign(sections.state, { planLoading: false, planName: 'premium' });
  sections.adverts.state = ready([]);
  sections.insight.state = ready({
    content_name: 'Strength for Today',
    content_description: '<p>Read <a href="https://example.org/verse">the verse</a><img src=x onerror="alert(1)"></p>',
    contentId: 7,
  });
  return sections;
}

/**
 * A function, so each use searches the current page and does not hold on to an element from an
 * earlier render.
 */
const insight = () => screen.getByRole('region', { name: 'Daily Insights' });

describe('the daily insight card', () => {
  it('shows the reward row and the name only while open', () => {
    const sections = loadedSections();
    render(<HomeLowerSections sections={sections} />);
    expect(screen.queryByText(/Time remaining/)).toBeNull();
    expect(within(insight()).getByText('....Read more')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Expand daily insight' }));
    // The countdown's default of 90 seconds is shown as one minute and thirty seconds.
    expect(screen.getByText('Time remaining: 1:30')).toBeTruthy();
    expect(screen.getByText('Strength for Today')).toBeTruthy();
    expect(screen.getByText('Show less')).toBeTruthy();
    // `rewardEarned` is a plain field, so the card learns of the change only through
    // `notifyListeners`. `act` lets React finish the redraw before the next check.
    act(() => {
      sections.insight.rewardEarned = true;
      sections.insight.notifyListeners();
    });
    expect(screen.getByText('point claimed')).toBeTruthy();
    fireEvent.click(screen.getByText('Show less'));
    expect(sections.insight.expanded).toBe(false);
  });

  // Cleaning must drop the `onerror` attribute yet keep the link usable, and the tap has to reach
  // the launcher with the address unchanged.
  it('cleans the insight and opens its links through the URL launcher', () => {
    render(<HomeLowerSections sections={loadedSections()} />);
    expect(insight().querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByText('the verse'));
    expect(launcher.opened).toEqual(['https://example.org/verse']);
  });
});

describe('the adverts carousel', () => {
  const advert = (id: number): Advert => ({
    advert_link: 'https://example.org/',
    advert_type: 'link',
    advert_image: `https://example.org/${id}.jpg`,
    content_id: id,
    category_id: 1,
  });

  it.each([
    ['after two adverts', [advert(1), advert(2)], 3],
    ['before any advert', [], 1],
  ])('shows the connection notice on every slide when the load failed %s', (_case, adverts, slides) => {
    const sections = loadedSections();
    // An error state can still hold the last adverts. They set the number of slides, but their
    // pictures must not appear.
    sections.adverts.state = { kind: 'error', error: new Error('offline'), lastValue: adverts };
    render(<HomeLowerSections sections={sections} />);
    const carousel = screen.getByRole('region', { name: 'Adverts' });
    // two adverts make three slides: the copy of the first lets the carousel wrap
    const notices = [...carousel.querySelectorAll('p')].map((p) => p.textContent);
    // Two adverts give 2 + 1 = 3 notices; with none there is still one slide to carry the notice.
    expect(notices).toEqual(Array.from({ length: slides }, () => LOST_CONNECTION_TEXT));
    expect(carousel.querySelectorAll('img')).toHaveLength(0);
  });

  it('hands a tapped advert to the home', () => {
    const sections = loadedSections();
    sections.adverts.state = ready([advert(1)]);
    const onAdvert = vi.fn();
    render(<HomeLowerSections sections={sections} onAdvert={onAdvert} />);
    fireEvent.click(screen.getByRole('button', { name: 'Advert' }));
    // `advert(1)` builds a new object here, so the match is by content, not by identity.
    expect(onAdvert).toHaveBeenCalledExactlyOnceWith(advert(1));
  });
});

describe('the content rows', () => {
  it.each([
    ['Videos', 'videos'],
    ['Documentaries', 'documentaries'],
    ['Magazines', 'magazines'],
    ['Blog Archives', 'blogs'],
  ] as const)('the %s row shows its own list', (heading, list) => {
    const sections = loadedSections();
    // Each list gets a post titled after itself, so a row wired to the wrong list would show the
    // wrong name.
    (['videos', 'documentaries', 'magazines', 'blogs', 'rebroadcasts'] as const).forEach((name, i) => {
      sections.latest.lists[name] = [{ content_id: i + 1, title: `From ${name}`, content_date: '2026-12-01', views: '3', category_id: 1 }];
    });
    render(<HomeLowerSections sections={sections} />);
    const row = screen.getByRole('region', { name: heading });
    expect(row.textContent).toContain(`From ${list}`);
    // Comparing all matches with a single entry also rules out posts of other lists in the same
    // row.
    expect(row.textContent?.match(/From \w+/g)).toEqual([`From ${list}`]);
  });

  it('loads only card pictures the URL policy accepts', () => {
    const sections = loadedSections();
    sections.latest.lists.videos = [
      { content_id: 1, title: 'Safe', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'https://cdn.example/1.jpg' },
      { content_id: 2, title: 'Script', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'javascript:alert(1)' },
      { content_id: 3, title: 'Plain', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'http://cdn.example/3.jpg' },
    ];
    render(<HomeLowerSections sections={sections} />);
    const pictures = [...screen.getByRole('list', { name: 'Videos' }).querySelectorAll('.live-card__picture img')];
    // Of the three pictures only the https one remains; the cards with a script or plain http
    // address get no image.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/1.jpg']);
  });
});

describe('the healing card', () => {
  afterEach(() => {
    // the page goes before the shared state it reads
    cleanup();
    stateRegistry.clear();
  });

  // `sounding()` is read before and after the programme, so the test covers both the silencing and
  // the return of the sound.
  it('silences the live stream for the programme, and the home plays it again when the programme closes', async () => {
    const { homePanel, sounding } = await playingLiveStream();

    render(<HomeLowerSections sections={loadedSections()} />);
    fireEvent.click(screen.getByRole('button', { name: /Do You Require Healing/ }));
    expect(sounding()).toBe(false);
    // Called by hand in place of a real page change, to tell the home panel that it is on top
    // again.
    homePanel.didPopNext();
    expect(sounding()).toBe(true);
    homePanel.dispose();
  });
});
