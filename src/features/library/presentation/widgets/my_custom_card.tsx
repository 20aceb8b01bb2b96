/*
 * Draws one row of the library list: thumbnail, title, date, view count and a share button. Two
 * exported cards wrap the same private row and differ only in the lock and the title style they
 * pass to it. The backend's title, date, views and picture address each go through a helper before
 * they reach the markup, and taps on the row are handed to the caller.
 */
import { IonIcon } from '@ionic/react';
import { bookmarkOutline, calendarOutline, shareSocialOutline, star } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { LockMark } from '@/core/global/lock_mark';
import { apiUrl } from '@/core/http/url';
import { shareSheet } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { isLockedFor } from '@/features/library/data/content_category';
import type { ContentItem } from '@/core/records/content_item';
import { htmlToText } from '@/core/utils/safe_html';
import { showableImage } from '@/core/utils/url_policy';
import { cardDate, cardViews } from './library_card_format';
import { displayText } from '@/core/utils/display_text';
import './my_custom_card.css';

/** The library card's share text: a greeting and the item's page on the online-class site. */
function shareLibraryItem(item: ContentItem): void {
  const address = apiUrl(settings.onlineClassBase, '/dhc.php', [['i', String(item.content_id)]]);
  // The promise is dropped on purpose with `void`, so the card neither waits for the share sheet
  // nor shows its outcome.
  void shareSheet.share({ text: `God loves you\n${address}` });
}

function Thumbnail({ address }: { address: string | undefined }) {
  // After a load error the image is taken out, which leaves the empty thumbnail box in place of
  // the browser's broken-picture mark.
  const [failed, setFailed] = useState(false);
  // a picture address from the backend is shown only when the URL policy accepts it
  const src = useMemo(() => showableImage(address), [address]);
  return (
    <div className="library-card__thumb">
      {src && !failed && <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />}
    </div>
  );
}

interface CardRowProps {
  item: ContentItem;
  /**
   * Changes only the lock mark and the spoken label. The row stays tappable, so the caller's
   * `onTap` must decide what a locked item does.
   */
  locked: boolean;
  compactTitle: boolean;
  onTap: () => void;
}

function CardRow({ item, locked, compactTitle, onTap }: CardRowProps) {
  // Markup is turned into text first, then prepared for display. The result serves both the
  // visible title and the button's label, and is computed again only when the title changes.
  const title = useMemo(() => displayText(htmlToText(item.title)), [item.title]);
  // The share button sits beside the open button, not inside it: buttons may not be nested, and a
  // tap on share must not also call `onTap`.
  return (
    <div className={`library-card${compactTitle ? ' library-card--plain' : ''}`} data-testid="library-card">
      <button type="button" className="library-card__open" onClick={onTap} aria-label={locked ? `${title} (locked)` : title}>
        <div className="library-card__media">
          <Thumbnail address={item.thumbnail} />
          {locked && <LockMark className="library-card__lock" testId="library-card-lock" />}
        </div>
        <div className="library-card__body">
          <span className="library-card__title" dir="auto">{title}</span>
          <span className="library-card__meta">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{cardDate(item.content_date)}</span>
            <IonIcon icon={star} aria-hidden="true" className="library-card__star" />
            <span>{cardViews(item.views)}</span>
          </span>
        </div>
      </button>
      <div className="library-card__actions">
        <span className="library-card__save" aria-hidden="true">
          <IonIcon icon={bookmarkOutline} />
        </span>
        <button type="button" className="library-card__share" aria-label="Share" onClick={() => shareLibraryItem(item)}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** A library row; magazines and confessions show the lock on the free plan. */
export function MyCustomCard({ item, planName, onTap }: { item: ContentItem; planName: string; onTap: () => void }) {
  return <CardRow item={item} locked={isLockedFor(item.category_id, planName)} compactTitle={false} onTap={onTap} />;
}

/** The same row without the plan lock, its title on at most two lines. */
export function CustomLibraryCard({ item, onTap }: { item: ContentItem; onTap: () => void }) {
  return <CardRow item={item} locked={false} compactTitle onTap={onTap} />;
}
