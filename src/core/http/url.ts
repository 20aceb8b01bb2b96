import { HttpException } from './http_exception';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname) || hostname.endsWith('.localhost');
}

/** A base address the app may talk to: https, or http on this machine only. */
export function isSecureBase(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLocalHost(url.hostname);
}

export type QueryValue = string | number | boolean;
export type Query = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

/**
 * Joins a backend's base address and a path and appends the query in the given order.
 * Outside values only ever enter through URLSearchParams, so they cannot change the path.
 */
export function apiUrl(base: string, path: string, query?: Query): string {
  if (!isSecureBase(base)) throw new HttpException(`Refused insecure address for ${safeOrigin(base)}`);
  const url = new URL(base);
  const basePath = url.pathname.replace(/\/+$/, '');
  url.pathname = basePath + (path.startsWith('/') ? path : `/${path}`);
  if (query) {
    const entries = Array.isArray(query) ? query : Object.entries(query);
    for (const [key, value] of entries as [string, QueryValue][]) url.searchParams.append(key, String(value));
  }
  return url.toString();
}

function safeOrigin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'an invalid address';
  }
}
