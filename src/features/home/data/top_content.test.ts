/*
 * Feeds small hand-made answers to the top-content reader and checks which value forms each step
 * takes, which it refuses, and what is left behind when a step fails. Number forms differ by key:
 * some accept text, others want a JSON number. The banner step writes into an object owned by the
 * caller, so its failure cases check that object as well as the error. The two switch functions
 * are tested directly on plain values.
 */
import { describe, expect, it } from 'vitest';
import { forcesLiveAddress, isAcceptedVersion, TopContentReader, type TopContentBanner } from './top_content';

describe('TopContentReader value forms', () => {
  it.each([
    ['a number', 1500, 1500],
    ['a decimal text', '1500.5', 1500.5],
    ['a whole text', ' 1200 ', 1200],
  ])('reads the Dolven rate given as %s', (_name, value, rate) => {
    expect(new TopContentReader({ dolvens_rate: value }).dolvensRate()).toBe(rate);
  });

  // The expected text is the key name, which the message must contain so that a log tells which
  // value was broken. An empty text fails because the pattern needs at least one digit.
  it.each([['ten'], [null], [''], [true]])('refuses the Dolven rate %j', (value) => {
    expect(() => new TopContentReader({ dolvens_rate: value }).dolvensRate()).toThrow('dolvens_rate');
  });

  // Required numbers may come as text, so "6" gives 6, but `skipAfterSeconds` may not: "2" becomes
  // null, which hides "Skip". A real 0 must stay 0, since that shows "Skip" at once.
  it.each([
    ['numbers', { id: 7, durationSeconds: 6, skipAfterSeconds: 0 }, { id: 7, durationSeconds: 6, skipAfterSeconds: 0 }],
    ['texts of whole numbers', { id: '7', durationSeconds: '6' }, { id: 7, durationSeconds: 6, skipAfterSeconds: null }],
    ['optional values of the wrong type as none', { id: 1, durationSeconds: 5, videoUrl: 3, skipAfterSeconds: '2' }, { videoUrl: null, skipAfterSeconds: null }],
  ])('reads an advert with %s', (_name, ad, expected) => {
    expect(new TopContentReader({ ad }).ad()).toMatchObject(expected);
  });

  it.each([
    ['no advert', {}],
    ['an advert without id', { ad: { durationSeconds: 6 } }],
    ['a fractional length', { ad: { id: 1, durationSeconds: 6.5 } }],
  ])('refuses %s', (_name, answer) => {
    expect(() => new TopContentReader(answer).ad()).toThrow();
  });

  // Made anew for each test because `banner` changes its target. The old picture is there to show
  // that a missing `longer_image` overwrites it with null.
  const blankBanner = (): TopContentBanner => ({ bannerImage: 'old.png', bannerLink: '', bannerTitle: ' ', headline: ' ' });

  it('reads a banner without a picture', () => {
    const banner = blankBanner();
    new TopContentReader({ posts: { long_image_link: 'https://x.example/', image_title: 'T', title: 'H' } }).banner(banner);
    expect(banner).toEqual({ bannerImage: null, bannerLink: 'https://x.example/', bannerTitle: 'T', headline: 'H' });
  });

  // The keys are read in the order picture, link, title, headline. Without `image_title`, for
  // example, picture and link are already set while the title and headline keep their blanks,
  // although the answer does hold a headline.
  it.each([
    ['long_image_link', { longer_image: 'p.png', image_title: 'T', title: 'H' }, { bannerImage: 'p.png', bannerLink: '', bannerTitle: ' ', headline: ' ' }],
    ['image_title', { longer_image: 'p.png', long_image_link: 'https://x.example/', title: 'H' }, { bannerImage: 'p.png', bannerLink: 'https://x.example/', bannerTitle: ' ', headline: ' ' }],
    ['title', { long_image_link: 'https://x.example/', image_title: 'T' }, { bannerImage: null, bannerLink: 'https://x.example/', bannerTitle: 'T', headline: ' ' }],
  ])('without %s stops there, keeping the keys read before it', (missing, posts, kept) => {
    const banner = blankBanner();
    expect(() => new TopContentReader({ posts }).banner(banner)).toThrow(missing);
    expect(banner).toEqual(kept);
  });
});

describe('switches', () => {
  // The text "148" fails on its type, while 148.5 is a number but not one of the listed versions.
  it.each([
    [148, true],
    [149, true],
    ['148', false],
    [147, false],
    [148.5, false],
    [undefined, false],
  ])('version %j is accepted: %s', (version, accepted) => {
    expect(isAcceptedVersion(version)).toBe(accepted);
  });

  // The match is a case-sensitive search for "yes" anywhere in the text, so a longer text passes
  // and "YES" does not.
  it.each([
    ['yes', true],
    ['override: yes', true],
    ['no', false],
    ['YES', false],
  ])('overide %j forces the feed\'s address: %s', (overide, forces) => {
    expect(forcesLiveAddress(overide)).toBe(forces);
  });
});
