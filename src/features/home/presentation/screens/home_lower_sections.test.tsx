/*
 * Renders the lower part of the home from a prepared HomeScreenState and checks what a user sees
 * and can tap: the daily insight card, the adverts carousel and the content rows. The setup
 * replaces the URL launcher with a fake that records addresses, and registers a user with points,
 * which the component watches. Tests change the state directly or click, then read the page, the
 * state, the launcher or the callback.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../../../core/platform/url_launcher';
import { register, stateRegistry } from '../../../../core/state/registry';
import { UserModel } from '../../provider/user_model';
import { LOST_CONNECTION_TEXT } from '../widgets/adverts_carousel';
import { HomeLowerSections } from './home_lower_sections';
import { HomeScreenState, type Advert } from './home_screen_state';

let launcher: FakeUrlLauncher;
let previous: UrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // setUrlLauncher returns the launcher it replaces, which is kept so that it can be put back
  // after the test.
  previous = setUrlLauncher(launcher);
  const account = new UserModel();
  account.subscriberPoints = '250.0';
  // The component watches UserModel, so the model is registered before the first render.
  stateRegistry.registerAll([register(UserModel, () => account)]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The launcher is shared beyond a single test, so leaving the fake installed would let it reach
  // later ones.
  setUrlLauncher(previous);
});

/**
 * A state whose loading has ended, on a plan that is not free. The insight text carries a link and
 * an image with an event handler, so one text serves both the cleaning and the link test.
 */
function loadedState(): HomeScreenState {
  const state = new HomeScreenState();
  Object.assign(state, {
    advertsLoading: false,
    dailyInsightLoading: false,
    planLoading: false,
    planName: 'premium',
    dailyInsight: {
      content_name: 'Strength for Today',
      content_description: '<p>Read <a href="https://example.org/verse">the verse</a><img src=x onerror="alert(1)"></p>',
      contentId: 7,
    },
  });
  return state;
}

/**
 * A function, so the region is looked up again at each use and reflects the latest render.
 */
const insight = () => screen.getByRole('region', { name: 'Daily Insights' });

describe('the daily insight card', () => {
  it('shows the reward row and the name only while open', () => {
    const state = loadedState();
    render(<HomeLowerSections state={state} />);
    expect(screen.queryByText(/Time remaining/)).toBeNull();
    expect(within(insight()).getByText('....Read more')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Expand daily insight' }));
    // 1:30 is the full 90 seconds, before the countdown has moved.
    expect(screen.getByText('Time remaining: 1:30')).toBeTruthy();
    expect(screen.getByText('Strength for Today')).toBeTruthy();
    expect(screen.getByText('Show less')).toBeTruthy();
    // The state is changed outside a React event, so act is needed to flush the re-render that
    // changed() triggers before the next assertion.
    act(() => {
      state.dailyRewardEarned = true;
      state.changed();
    });
    expect(screen.getByText('point claimed')).toBeTruthy();
    fireEvent.click(screen.getByText('Show less'));
    expect(state.dailyInsightExpanded).toBe(false);
  });

  it('cleans the insight and opens its links through the URL launcher', () => {
    render(<HomeLowerSections state={loadedState()} />);
    // No element of the card may keep the handler attribute, whether the cleaning drops the
    // attribute or the whole image.
    expect(insight().querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByText('the verse'));
    // The click is recorded by the fake launcher, which shows that the link goes through it and
    // not through the browser's own navigation.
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
    const state = loadedState();
    Object.assign(state, { adverts, advertsError: 'offline' });
    render(<HomeLowerSections state={state} />);
    const carousel = screen.getByRole('region', { name: 'Adverts' });
    // two adverts make three slides: the copy of the first lets the carousel wrap
    const notices = [...carousel.querySelectorAll('p')].map((p) => p.textContent);
    expect(notices).toEqual(Array.from({ length: slides }, () => LOST_CONNECTION_TEXT));
    // The notice takes the place of the pictures, even for adverts that were read before the
    // failure.
    expect(carousel.querySelectorAll('img')).toHaveLength(0);
  });

  it('hands a tapped advert to the home', () => {
    const state = loadedState();
    state.adverts = [advert(1)];
    const onAdvert = vi.fn();
    render(<HomeLowerSections state={state} onAdvert={onAdvert} />);
    fireEvent.click(screen.getByRole('button', { name: 'Advert' }));
    expect(onAdvert).toHaveBeenCalledExactlyOnceWith(state.adverts[0]);
  });
});

describe('the content rows', () => {
  it('loads only card pictures the URL policy accepts', () => {
    const state = loadedState();
    // The items differ in the scheme of their picture: https, javascript and plain http. Only the
    // https picture may become an image element.
    state.latest['1'] = [
      { content_id: 1, title: 'Safe', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'https://cdn.example/1.jpg' },
      { content_id: 2, title: 'Script', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'javascript:alert(1)' },
      { content_id: 3, title: 'Plain', content_date: '2026-12-01', views: '3', category_id: 1, widget_image: 'http://cdn.example/3.jpg' },
    ];
    render(<HomeLowerSections state={state} />);
    // The search is limited to the Videos list and to card pictures, so other images on the page
    // do not count.
    const pictures = [...screen.getByRole('list', { name: 'Videos' }).querySelectorAll('.live-card__picture img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/1.jpg']);
  });
});
