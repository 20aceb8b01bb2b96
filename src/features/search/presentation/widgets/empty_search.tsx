/*
 * Shows a fixed zero count, a picture and two localized lines; it takes no props and reads only
 * the translations, so the caller alone decides when it appears.
 */
import { assetUrl, Assets } from '@/gen/assets_gen';
import { useAppLocalizations } from '@/l10n/app_localizations';

/** What a catalogue search that found nothing shows. */
export function EmptySearch() {
  const t = useAppLocalizations();
  return (
    <div className="empty-search" data-testid="empty-search">
      <p className="empty-search__count">0 Result Found</p>
      <img className="empty-search__picture" src={assetUrl(Assets.svg.noData)} alt="" />
      <h2 className="empty-search__title">{t.noResultFound}</h2>
      <p className="empty-search__message">{t.noResultFoundMessage}</p>
    </div>
  );
}
