import { LockMark } from '@/core/global/lock_mark';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import type { ContentItem } from '@/core/records/content_item';
import { showableImage } from '@/core/utils/url_policy';
import { currentLocale } from '@/features/home/presentation/app_locale';
import { cardMetaLine } from './live_card_format';
import { HomeIcon } from './home_icon';
import { displayText } from '@/core/utils/display_text';
import './live_cards.css';

export interface LiveLargeCardProps {
  item: ContentItem;
  /** The round button in the picture's centre. */
  icon: string;
  /** The red label under the picture. */
  label: string;
  /** A lock laid over the card (a mark only: the row decides what a tap opens). */
  locked?: boolean;
}

/** The 200-point card of the home rows: picture, label, title and the age and views line. */
export function LiveLargeCard({ item, icon, label, locked = false }: LiveLargeCardProps) {
  const locale = currentLocale();
  // the feed's picture address is outside input: only what the URL policy accepts is loaded
  const picture = showableImage(item.widget_image);
  return (
    <div className="live-card">
      <div className="live-card__picture">
        {picture ? <img src={picture} alt="" loading="lazy" /> : null}
        <span className="live-card__kind" aria-hidden="true">
          <HomeIcon icon={icon} />
        </span>
      </div>
      <div className="live-card__label-row">
        <span className="live-card__label">{label}</span>
        <img src={assetUrl(AssetsImagesGen.save)} alt="" aria-hidden="true" />
        <img src={assetUrl(AssetsImagesGen.share)} alt="" aria-hidden="true" />
      </div>
      <div className="live-card__title" dir="auto">{displayText(item.title)}</div>
      <div className="live-card__meta">
        <img src={assetUrl(AssetsImagesGen.calendarPlus02)} alt="" aria-hidden="true" />
        <span dir="auto">{cardMetaLine(item.content_date, item.views, locale)}</span>
      </div>
      {locked && <LockMark className="live-card__lock" testId="magazine-lock" label="Locked" />}
    </div>
  );
}
