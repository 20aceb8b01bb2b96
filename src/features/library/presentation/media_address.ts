import { checkOutsideUrl } from '@/core/utils/url_policy';

/** A catalogue address (video or picture) after the URL policy: the address to use, or why not. */
export function checkedMediaAddress(address: string | undefined): { url?: string; refusal?: string } {
  if (!address) return { refusal: 'this item has no video' };
  const check = checkOutsideUrl(address);
  return check.ok ? { url: check.url.href } : { refusal: check.reason };
}
