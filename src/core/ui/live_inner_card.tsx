import { IonIcon } from '@ionic/react';
import { calendarOutline, play } from 'ionicons/icons';
import { useScreenSize } from '@/core/utils/screen_size';
import { timeAgo } from '@/core/utils/time_ago';
import type { ContentItem } from '@/core/records/content_item';
import { showableImage } from '@/core/utils/url_policy';
import { displayText } from '@/core/utils/display_text';
import './live_inner_card.css';

/** The compact grid card of a video; whoever places it decides what a tap does. */
export function LiveInnerCard({ item, compact }: { item: ContentItem; compact: boolean }) {
  const { height } = useScreenSize();
  const image = showableImage(item.widget_image);
  const size = compact ? ' live-inner-card--compact' : '';
  return (
    <span className={`live-inner-card${size}`}>
      <span className="live-inner-card__image" style={{ height: height / (compact ? 5.5 : 4) }}>
        {image && <img src={image} alt="" loading="lazy" />}
        <span className="live-inner-card__play">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      </span>
      {/* titles on cards are plain text; only a page's own title is rendered as HTML */}
      <span className="live-inner-card__title" dir="auto">{displayText(item.title)}</span>
      <span className="live-inner-card__date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <bdi>{timeAgo(item.content_date)}</bdi>
      </span>
    </span>
  );
}
