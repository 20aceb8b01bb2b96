/*
 * Checks which links get the member's name and e-mail added to their query and which come back as
 * they are. Each case passes its own origin list, so the result does not depend on the configured
 * sites.
 */
import { describe, expect, it } from 'vitest';
import { bannerPageUrl } from './banner_link';

/**
 * The path and the trailing slash here do not narrow the match: "/page.php" on the first host
 * still counts as own, because origins are compared.
 */
const OWN = ['https://content.example.org/content', 'https://sites.example.org/prayer/'];

describe('bannerPageUrl', () => {
  it.each([
    ['adds the member to a programme page', 'https://content.example.org/page.php', 'https://content.example.org/page.php?name=Ann+%26+Bo&email=a%2Bb%40example.com'],
    ['keeps the page\'s own query', 'https://sites.example.org/x?id=4', 'https://sites.example.org/x?id=4&name=Ann+%26+Bo&email=a%2Bb%40example.com'],
    ['tells another site nothing', 'https://partner.example.org/page', 'https://partner.example.org/page'],
    ['compares whole origins, not prefixes', 'https://content.example.org.evil.example/page', 'https://content.example.org.evil.example/page'],
    ['leaves a text that is no address for the URL policy', '-', '-'],
  ])('%s', (_name, link, expected) => {
    expect(bannerPageUrl(link, 'Ann & Bo', 'a+b@example.com', OWN)).toBe(expected);
  });

  it('sends an empty name as "", never as "null"', () => {
    expect(bannerPageUrl('https://content.example.org/p', '', '', OWN)).toBe('https://content.example.org/p?name=&email=');
  });
});
