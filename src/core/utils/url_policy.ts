import { isLocalHost } from '@/core/http/url';

/**
 * The one rule for addresses that come from outside the app's own code (feeds, push data,
 * adverts, notifications, store links) before anything opens, frames or plays them.
 */
export type UrlCheck = { ok: true; url: URL } | { ok: false; reason: string };

export interface UrlPolicyOptions {
  /** When given, only these origins pass; entries may be whole base addresses, only their origin counts. */
  allowedOrigins?: readonly string[];
  /** Addresses under any of these prefixes are refused (same origin, path starting with the prefix's path). */
  blockedPrefixes?: readonly string[];
}

// Named so that the refusal says what was wrong; every other scheme is refused as well.
const DANGEROUS_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'intent:', 'blob:', 'vbscript:']);

function parse(address: string | URL): URL | undefined {
  if (address instanceof URL) return address;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The origin of an address ("https://host:port"), or undefined when it is no absolute address. */
export function originOf(address: string | URL): string | undefined {
  const url = parse(address);
  return url && url.origin !== 'null' ? url.origin : undefined;
}

/** Exact origin comparison: scheme, host and port must all match one entry. */
export function isAllowedOrigin(address: string | URL, allowedOrigins: readonly string[]): boolean {
  const origin = originOf(address);
  if (origin === undefined) return false;
  return allowedOrigins.some((entry) => originOf(entry) === origin);
}

/** Whether `address` lies under `prefix`, compared on parsed addresses so that spelling variants cannot slip past. */
export function isUnderPrefix(address: string | URL, prefix: string): boolean {
  const url = parse(address);
  const base = parse(prefix);
  if (!url || !base || base.origin === 'null') return false;
  return url.origin === base.origin && url.pathname.startsWith(base.pathname);
}

export function checkOutsideUrl(address: string, options: UrlPolicyOptions = {}): UrlCheck {
  const url = parse(address);
  if (!url) return { ok: false, reason: 'not a complete web address' };
  if (DANGEROUS_SCHEMES.has(url.protocol)) return { ok: false, reason: `${url.protocol} addresses are never opened` };
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname));
  if (!secure) return { ok: false, reason: 'only secure (https) addresses are opened' };
  // "https://trusted.example@evil.example/" shows one host and goes to another
  if (url.username !== '' || url.password !== '') return { ok: false, reason: 'addresses with a user name are not opened' };
  if (options.allowedOrigins && !isAllowedOrigin(url, options.allowedOrigins)) {
    return { ok: false, reason: `${url.origin} is not one of the allowed sites` };
  }
  if (options.blockedPrefixes?.some((prefix) => isUnderPrefix(url, prefix))) {
    return { ok: false, reason: 'this site is not shown inside the app' };
  }
  return { ok: true, url };
}

/** A picture from outside to show, or undefined when there is none or the policy refuses it. */
export function showableImage(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const check = checkOutsideUrl(address);
  return check.ok ? check.url.href : undefined;
}

/**
 * Whether a window message really comes from `frame`'s page at `expectedOrigin`: both the
 * sender's origin and its window must match, so another frame or tab cannot speak for it.
 */
export function isMessageFromFrame(
  event: MessageEvent,
  frame: HTMLIFrameElement | null,
  expectedOrigin: string,
): boolean {
  const expected = originOf(expectedOrigin);
  return expected !== undefined && event.origin === expected && frame?.contentWindow != null && event.source === frame.contentWindow;
}
