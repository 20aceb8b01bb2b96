/**
 * What the log may show of addresses and free text: keys, tokens, codes, e-mails, member ids
 * and stream keys are masked. The logger applies it to everything it prints, so no call site
 * can forget it.
 */

const SECRET_PARAMS = new Set([
  'api_key', 'apikey', 'key', 'token', 't', 'code', 'access_token', 'subscriber_token', 'subscribertoken',
  'client_secret', 'clientsecret', 'email', 'e', 'password', 'li', 'i', 'u', 'f',
]);

const MASK = '***';
// stream keys and tokens also travel in paths (live playlists)
const LONG_HEX = /[0-9a-f]{24,}/gi;
// an address in a sentence ends before the punctuation that follows it
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]*[^\s"'<>().,:;!?]/gi;
const EMAIL = /[^\s"'<>()=&?/:]+@[^\s"'<>()=&?/:]+\.[a-z]{2,}/gi;
const PARAM = /([?&\s;,]|^)([a-z_]+)=([^&\s"'<>]*)/gi;
/**
 * A run without blanks longer than any address the app logs. The rules above try every place in
 * such a run, so a 100 KB word from a feed would take them seconds; it is masked whole instead.
 */
const LONG_RUN = /\S{2001,}/g;

/** The address with member ids, e-mails, keys and tokens masked. */
function redacted(url: URL): string {
  for (const key of [...url.searchParams.keys()]) {
    if (SECRET_PARAMS.has(key.toLowerCase())) url.searchParams.set(key, MASK);
  }
  url.pathname = url.pathname.replace(LONG_HEX, MASK);
  return url.toString().replace(/%2A%2A%2A/g, MASK);
}

/** Any text with the addresses in it redacted, and e-mails, secret `name=value` pairs and stream keys masked. */
export function redactText(text: string): string {
  return text
    .replace(LONG_RUN, MASK)
    .replace(ADDRESS, (address) => {
      const url = parse(address);
      if (!url) return address;
      const asRead = url.toString();
      const shown = redacted(url);
      return shown === asRead ? address : shown;
    })
    .replace(EMAIL, MASK)
    .replace(PARAM, (pair, lead: string, name: string) => (SECRET_PARAMS.has(name.toLowerCase()) ? `${lead}${name}=${MASK}` : pair))
    .replace(LONG_HEX, MASK);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
