import { urlLauncher, type UrlLauncher } from '@/core/platform/url_launcher';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { log } from '@/core/log';

/**
 * Opens the store link the top-content feed named. The feed is outside input: the link must
 * pass the URL policy first, and a link that cannot be opened fails silently (the prompt stays).
 */
export async function openStoreLink(storeLink: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const check = checkOutsideUrl(storeLink);
  if (!check.ok) {
    log.warn(`Store link refused (${storeLink}): ${check.reason}`);
    return false;
  }
  return launcher.openInBrowserView(check.url.href);
}
