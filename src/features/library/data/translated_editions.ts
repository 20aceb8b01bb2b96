import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { programmeOrigins } from '@/features/home';

/**
 * The magazine site's page of translated editions for the member; the e-mail goes in as a
 * query value (percent-encoded), so no address can change the page asked for.
 */
export function translatedEditionsUrl(email: string, magazineBase: string = settings.magazineBase): string {
  return apiUrl(magazineBase, '/header_view2.php', [
    ['page', 'translations.php'],
    ['email', email],
  ]);
}

/**
 * Opens the page inside the app only when it is on one of the programme's own sites (the
 * setting could name another host, and a framed page learns the member's e-mail); any other
 * address goes to the browser tab, whose opener applies the URL policy again.
 */
export function openTranslatedEditions(
  email: string,
  open: { inApp(url: string): unknown; inBrowser(url: string): unknown },
  magazineBase: string = settings.magazineBase,
  ownOrigins: readonly string[] = programmeOrigins(),
): void {
  const url = translatedEditionsUrl(email, magazineBase);
  if (checkOutsideUrl(url, { allowedOrigins: ownOrigins }).ok) open.inApp(url);
  else open.inBrowser(url);
}
