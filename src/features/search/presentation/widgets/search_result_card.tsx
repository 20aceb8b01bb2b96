/*
 * Draws one search result as a single button with a picture, a category badge, a title, a date and
 * a view count. The item's category picks the badge, whose icon also stands in for a missing
 * picture, and the raw title, date and views pass through formatting helpers before they are
 * shown. The card decides nothing about access: a tap only calls the handler it was given.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { ContentItem } from '@/core/records/content_item';
import { displayText } from '@/core/utils/display_text';
import { htmlToText } from '@/core/utils/safe_html';
import { showableImage } from '@/core/utils/url_policy';
import { badgeOf } from '../search_categories';
import { resultDate, resultViews } from './search_card_format';

/**
 * Falls back to the category icon in three cases: no thumbnail, an address the policy turns down,
 * or an image that fails to load.
 */
function Picture({ item }: { item: ContentItem }) {
  const [failed, setFailed] = useState(false);
  // a picture address from the backend is shown only when the URL policy accepts it
  const src = useMemo(() => (item.thumbnail ? showableImage(item.thumbnail) : undefined), [item.thumbnail]);
  const badge = badgeOf(item.category_id);
  return (
    <span className="search-card__picture">
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={badge.icon} style={{ color: badge.colour }} aria-hidden="true" />
      )}
    </span>
  );
}

/** One result: picture, category badge, title, date and views; a tap goes through the plan gate. */
export function SearchResultCard({ item, locale, onTap }: { item: ContentItem; locale: string; onTap: () => void }) {
  // titles may carry markup: shown as its text, never as HTML
  const title = useMemo(() => displayText(htmlToText(item.title)), [item.title]);
  // The badge background is this colour with "1f" appended, an alpha of 31/255 or about 12%, so
  // the colour has to be a six-digit hex value.
  const badge = badgeOf(item.category_id);
  return (
    <button type="button" className="search-card" onClick={onTap} data-testid="search-result">
      <Picture item={item} />
      <span className="search-card__body">
        <span className="search-card__badge" style={{ color: badge.colour, background: `${badge.colour}1f` }}>
          <IonIcon icon={badge.icon} aria-hidden="true" />
          {badge.label}
        </span>
        <span className="search-card__title" dir="auto">
          {title}
        </span>
        <span className="search-card__meta">
          <span dir="auto">{resultDate(item.content_date, locale)}</span>
          <span aria-hidden="true"> • </span>
          <span>{resultViews(item.views, locale)}</span>
        </span>
      </span>
      <IonIcon className="search-card__arrow" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}
