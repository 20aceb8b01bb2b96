/*
 * Checks the masking from three sides: secrets in addresses and free text disappear, harmless text
 * comes back unchanged, and very long words are dealt with quickly. The expected strings are exact
 * in most cases, so they also fix what must survive around each mask.
 */
import { redactText } from './redaction';

/**
 * Fragments of the secrets used below, with the e-mail in both encoded and decoded form. The
 * equals sign in '=tok' keeps the pattern from matching the parameter name in 'token=***'.
 */
const SECRETS = /SECRET|=tok|a%40b|a@b|0123456789abcdef|K3y|ada@example/;

describe('redactText', () => {
  it('masks keys, tokens, member ids and e-mails, and stream keys in paths', () => {
    const shown = redactText(
      'https://x.org/live/0123456789abcdef0123456789abcdef/index.m3u8?api_key=SECRET&t=tok&email=a%40b.c&l=en',
    );
    expect(shown).not.toMatch(SECRETS);
    expect(shown).toContain('l=en');
  });

  // The first row's address ends before the colon, so ': not allowed' survives. The third has no
  // scheme, so the name=value rule masks it rather than the address rule.
  it.each([
    ['an address in a sentence', 'Refused to open https://x.org/p?token=SECRET&l=en: not allowed', 'Refused to open https://x.org/p?token=***&l=en: not allowed'],
    ['a stream key in a playlist path', 'Live player opening https://tv.x.org/hls/0123456789abcdef0123456789abcdef/index.m3u8', 'Live player opening https://tv.x.org/hls/***/index.m3u8'],
    ['an address it cannot parse', 'link x.org/p?code=SECRET&l=en', 'link x.org/p?code=***&l=en'],
    ['something that is no address', 'not an address?token=SECRET', 'not an address?token=***'],
    ['a bare e-mail address', 'Signed in as ada@example.org today', 'Signed in as *** today'],
    ['a secret pair in free text', 'answered api_key=K3y and l=en', 'answered api_key=*** and l=en'],
    ['a bare stream key', 'key 0123456789abcdef0123456789abcdef expired', 'key *** expired'],
  ])('masks %s', (_case, text, shown) => {
    expect(redactText(text)).toBe(shown);
    expect(redactText(text)).not.toMatch(SECRETS);
  });

  it.each([
    'Stream list: 4 streams',
    'Request failed [get_likes]: No connection to the server (boom)',
    'Live now: "Healing Service" on https://tv.x.org/live/index.m3u8?l=en',
  ])('leaves %j as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it.each(['W', 'a.', 'a-', 'a@', 'a.b@', '@a.', 'aב'])(
    'masks a 100 KB word made of %j at once, and still masks what stands beside it',
    (unit) => {
      // The repeat count is divided by the unit's length, so each word has 100,000 characters:
      // 'a.b@' is repeated 25,000 times.
      const word = unit.repeat(100_000 / unit.length);
      const started = performance.now();
      const shown = redactText(`Live now: "${word}" for ada@example.org`);
      // each rule tried at every letter of the word takes seconds
      expect(performance.now() - started).toBeLessThan(250);
      // The quotes touch the word and belong to the same unbroken run, so they vanish with it; the
      // e-mail after the blank is masked separately.
      expect(shown).toBe('Live now: *** for ***');
    },
  );
});
