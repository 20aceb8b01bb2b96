import { IonIcon } from '@ionic/react';
import { calendarOutline, play } from 'ionicons/icons';
import { useScreenSize } from '../../../../core/utils/screen_size';
import { timeAgo } from '../../../../core/utils/time_ago';
import type { ContentItem } from '../../data/content_item';
import { showableImage } from '../media_address';

/** Screens at least this wide show the grid in two columns. */
const TWO_COLUMNS_FROM = 500;

export interface RelatedVideosGridProps {
  items: readonly ContentItem[];
  loading: boolean;
  failed: boolean;
  /** The index of the card being played, or -1. */
  playedIndex: number;
  onSelect: (index: number) => void;
}

/** The other videos of the category; a tap plays one in place. */
export function RelatedVideosGrid({ items, loading, failed, playedIndex, onSelect }: RelatedVideosGridProps) {
  const { width, height } = useScreenSize();
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const compact = columns === 2;
  const style = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  if (loading) {
    return (
      <div className="related-grid" style={style} aria-busy="true">
        {Array.from({ length: columns }, (_, i) => (
          <div key={i} className="related-grid__placeholder shimmer" />
        ))}
      </div>
    );
  }
  if (failed) return <p className="related-grid__message">More videos could not be loaded.</p>;
  return (
    <ul className="related-grid" style={style} aria-label="More videos">
      {items.map((item, index) => (
        <li key={item.content_id}>
          <RelatedCard
            item={item}
            compact={compact}
            imageHeight={height / (compact ? 5.5 : 4)}
            playing={index === playedIndex}
            onTap={() => onSelect(index)}
          />
        </li>
      ))}
    </ul>
  );
}

function RelatedCard(props: { item: ContentItem; compact: boolean; imageHeight: number; playing: boolean; onTap: () => void }) {
  const { item, compact, imageHeight, playing, onTap } = props;
  const image = showableImage(item.widget_image);
  return (
    <button type="button" className="related-card" onClick={onTap}>
      <span className="related-card__image" style={{ height: imageHeight }}>
        {image && <img src={image} alt="" loading="lazy" />}
        <span className="related-card__play">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
        {playing && <span className="related-card__playing" aria-label="Playing" />}
      </span>
      {/* cards show titles as plain text; only the page's own title is rendered as HTML */}
      <span className={`related-card__title${compact ? ' related-card__title--compact' : ''}`}>{item.title}</span>
      <span className="related-card__date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {timeAgo(item.content_date)}
      </span>
    </button>
  );
}
