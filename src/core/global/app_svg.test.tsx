/*
 * Renders SvgWidget into a DOM and reads back the inline styles of the single element it returns.
 * A given colour selects a masked span and no colour an img, so the size cases run against both
 * forms. Expected sizes go through the same w() and h() as the widget, which keeps them
 * independent of the screen size.
 */
import { render } from '@testing-library/react';
import { h, w } from '@/core/utils/screen_util';
import { SvgWidget, type SvgWidgetProps } from './app_svg';

function draw(props: SvgWidgetProps): HTMLElement {
  const { container } = render(<SvgWidget {...props} />);
  return container.firstElementChild as HTMLElement;
}

describe('SvgWidget', () => {
  it('tints through the drawing as a mask over the colour, with no picture of its own colours', () => {
    const el = draw({ path: 'assets/svg/award-02.svg', color: '#0EAD50', height: 12, width: 12 });
    expect(el.tagName).toBe('SPAN');
    expect(el.style.maskImage).toBe('url("/assets/svg/award-02.svg")');
    expect(el.style.maskSize).toBe('contain');
    // The DOM reports the hex colour in rgb form: 0E, AD and 50 are 14, 173 and 80.
    expect(el.style.backgroundColor).toBe('rgb(14, 173, 80)');
  });

  it('draws its own colours, centred and fitted, when no colour is given', () => {
    const el = draw({ path: 'assets/svg/award-02.svg', height: 12, width: 12 });
    expect(el.tagName).toBe('IMG');
    expect(el.getAttribute('src')).toBe('/assets/svg/award-02.svg');
    expect(el.style.objectFit).toBe('contain');
  });

  it.each<[string, Pick<SvgWidgetProps, 'height' | 'width'>, string, string]>([
    ['design pixels', { height: 18, width: 30 }, w(30), h(18)],
    ['CSS lengths as given', { height: '2em', width: '100%' }, '100%', '2em'],
    ['one side: a square', { height: 18 }, w(18), h(18)],
    ['no size: 24 × 24', {}, w(24), h(24)],
  ])('sizes the box from %s', (_, size, width, height) => {
    // Undefined takes the img branch and a colour the span branch; both must carry the same box.
    for (const color of [undefined, '#000000']) {
      const el = draw({ path: 'assets/svg/award-02.svg', color, ...size });
      expect([el.style.width, el.style.height]).toEqual([width, height]);
    }
  });

  it('leaves absolute addresses alone', () => {
    const el = draw({ path: 'https://cdn.example.org/icon.svg', color: 'red' });
    expect(el.style.maskImage).toBe('url("https://cdn.example.org/icon.svg")');
  });
});
