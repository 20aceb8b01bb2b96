import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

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
