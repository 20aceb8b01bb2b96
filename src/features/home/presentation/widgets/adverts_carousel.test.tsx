/*
 * Renders the carousel component with its real controller and a fake clock, and reads the result
 * from the DOM. One group checks that it turns by itself, the other that a long feed loads few
 * pictures. The clock is faked before rendering, because mounting starts the interval.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import type { Advert } from '@/features/home/data/advert_content';
import { AdvertsCarousel } from './adverts_carousel';
import { AUTO_PLAY_MS } from './adverts_carousel_controller';

const advert = (id: number): Advert => ({ advert_link: '', advert_type: null, advert_image: null, content_id: id, category_id: 1 });
const adverts = [advert(1), advert(2)];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// StrictMode runs mount effects twice in development. Two live intervals would turn the two-advert
// row twice and leave the copy at index 2 visible, instead of index 1.
describe.each<[string, ComponentType<{ children: ReactNode }>]>([
  ['a plain root', Fragment],
  ['StrictMode', StrictMode],
])('AdvertsCarousel under %s', (_name, Root) => {
  it('turns to the next advert by itself', () => {
    vi.useFakeTimers();
    render(
      <Root>
        <AdvertsCarousel adverts={adverts} loading={false} error="" onTop onTap={() => undefined} />
      </Root>,
    );
    act(() => vi.advanceTimersByTime(AUTO_PLAY_MS));
    const slides = screen.getByRole('region', { name: 'Adverts' }).querySelectorAll('.home-carousel__slide');
    expect([...slides].map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true']);
  });
});

describe('AdvertsCarousel with a feed of thousands of adverts', () => {
  const feed = Array.from({ length: 2000 }, (_, i) => ({ ...advert(i), advert_image: `https://cdn.example.org/advert-${i}.jpg` }));
  /** The advert numbers whose pictures the page asks for. */
  const pictured = () =>
    [...new Set([...screen.getByRole('region', { name: 'Adverts' }).querySelectorAll('img')].map((img) => Number(/(\d+)\.jpg$/.exec(img.src)?.[1])))].sort(
      (a, b) => a - b,
    );

  it.each<[string, () => void, number[]]>([
    ['as it opens', () => undefined, [0, 1, 1999]],
    ['after it turned twice by itself', () => act(() => vi.advanceTimersByTime(2 * AUTO_PLAY_MS)), [0, 1, 2, 3, 1999]],
  ])('asks only for the pictures of the advert shown and its neighbours, %s', (_case, meanwhile, expected) => {
    vi.useFakeTimers();
    render(<AdvertsCarousel adverts={feed} loading={false} error="" onTop onTap={() => undefined} />);
    // Runs after mounting, when the interval exists. Two turns reach advert 2: opening asked for
    // 1999, 0 and 1, the turns add 2 and 3, and earlier pictures stay.
    meanwhile();
    expect(pictured()).toEqual(expected);
  });
});
