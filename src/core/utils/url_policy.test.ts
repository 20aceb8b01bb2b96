import { checkOutsideUrl, isAllowedOrigin, isMessageFromFrame, isUnderPrefix } from './url_policy';

describe('checkOutsideUrl', () => {
  it.each([
    ['https://example.com/page?x=1', true],
    ['HTTPS://Example.COM/', true],
    ['http://localhost:8787/tv/fresh/scheduleapp.php', true],
    ['http://127.0.0.1:5173/', true],
    ['http://[::1]:8080/', true],
    ['http://example.com/', false],
    ['http://localhost.evil.net/', false],
    ['http://127.0.0.1.nip.io/', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.com/', false],
    ['//example.com/page', false],
    ['/relative/page', false],
    ['', false],
    ['https://example.com@evil.net/', false],
  ])('%s → allowed %s', (address, allowed) => {
    expect(checkOutsideUrl(address).ok).toBe(allowed);
  });

  it('hands back the parsed address and names why one is refused', () => {
    const good = checkOutsideUrl('https://example.com/a b');
    // The ok test narrows the union type for the compiler, and a refusal would make the whole
    // expression false and fail the comparison.
    expect(good.ok && good.url.href).toBe('https://example.com/a%20b');
    const bad = checkOutsideUrl('javascript:alert(1)');
    expect(!bad.ok && bad.reason).toMatch(/javascript:/);
  });

  // The second entry carries the path /tv, yet /shop/ on the same host and port passes, since only
  // the origin of an entry counts. Port 443 is the https default and disappears in parsing, while
  // 8443 stays and makes another origin.
  const allowedOrigins = ['https://example.com', 'http://localhost:8787/tv'];
  it.each([
    ['https://example.com/any/path', true],
    ['https://example.com:443/', true],
    ['http://localhost:8787/shop/', true],
    ['https://example.com.evil.net/', false],
    ['https://evil.net/https://example.com/', false],
    ['https://sub.example.com/', false],
    ['https://example.com:8443/', false],
    ['http://example.com/', false],
    ['http://localhost:8788/', false],
  ])('allow-list: %s → allowed %s', (address, allowed) => {
    expect(checkOutsideUrl(address, { allowedOrigins }).ok).toBe(allowed);
    // Both functions must agree here because no address in the table passes the origin comparison
    // and then fails another rule.
    expect(isAllowedOrigin(address, allowedOrigins)).toBe(allowed);
  });

  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['https://WWW.YOUTUBE.COM/watch', true],
    ['https://www.youtube.com:443/', true],
    ['https://www.youtube.com.evil.net/', false],
    ['https://youtube.com/watch', false],
    ['https://example.com/?u=https://www.youtube.com/', false],
  ])('blocked prefix: %s → blocked %s', (address, blocked) => {
    expect(isUnderPrefix(address, 'https://www.youtube.com/')).toBe(blocked);
    // Every address in this table is https without a user name, so the blocked prefix alone
    // decides and the result is the exact opposite of the line above.
    expect(checkOutsideUrl(address, { blockedPrefixes: ['https://www.youtube.com/'] }).ok).toBe(!blocked);
  });
});

describe('isMessageFromFrame', () => {
  // contentWindow is the only property isMessageFromFrame reads from the frame, so a bare object
  // is enough.
  function frameWith(contentWindow: object | null): HTMLIFrameElement {
    return { contentWindow } as unknown as HTMLIFrameElement;
  }
  // Windows are compared by identity: the `{}` in the third case looks the same but is another
  // object, so that message is refused despite its matching origin.
  const pageWindow = {};

  it.each([
    ['the framed page at its origin', 'https://example.com', pageWindow, true],
    ['another origin', 'https://example.com.evil.net', pageWindow, false],
    ['the right origin from another window', 'https://example.com', {}, false],
  ])('%s → accepted %s', (_case, origin, source, accepted) => {
    const event = new MessageEvent('message', { origin, source: source as Window });
    expect(isMessageFromFrame(event, frameWith(pageWindow), 'https://example.com/page')).toBe(accepted);
  });

  it('accepts nothing once the frame is gone', () => {
    // Source and contentWindow are both null here and would count as equal; the explicit null
    // check on contentWindow is what refuses the message.
    const event = new MessageEvent('message', { origin: 'https://example.com', source: null });
    expect(isMessageFromFrame(event, frameWith(null), 'https://example.com')).toBe(false);
  });
});
