/*
 * Lays out related videos as a grid whose column count follows the screen width. Loading takes
 * precedence over failure, and failure over the list, so just one of the three views is drawn.
 * Taps travel up as an index, and the parent sends the played index back down to mark the card.
 */
import { useScreenSize } from '@/core/utils/screen_size';
import { LiveInnerCard } from '@/core/ui/live_inner_card';
import type { ContentItem } from '@/core/records/content_item';

/** Screens at least this wide show the grid in two columns. */
const TWO_COLUMNS_FROM = 500;

export interface RelatedVideosGridProps {
  items: readonly ContentItem[];
  loading: boolean;
  failed: boolean;
  /** The index of the card being played, or -1. */
  playedIndex: number;
  /**
   * Receives the position in `items`, the same numbering `playedIndex` uses, so the parent must
   * resolve both against the same array.
   */
  onSelect: (index: number) => void;
}

/** The other videos of the category; a tap plays one in place. */
export function RelatedVideosGrid({ items, loading, failed, playedIndex, onSelect }: RelatedVideosGridProps) {
  const { width } = useScreenSize();
  // A width of 500 gives two columns, 499 gives one; cards are compact only in the two-column
  // layout.
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const compact = columns === 2;
  const style = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  if (loading) {
    // One placeholder per column, so a single row shimmers while loading.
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
            playing={index === playedIndex}
            onTap={() => onSelect(index)}
          />
        </li>
      ))}
    </ul>
  );
}

function RelatedCard({ item, compact, playing, onTap }: { item: ContentItem; compact: boolean; playing: boolean; onTap: () => void }) {
  return (
    <button type="button" className="related-card" onClick={onTap}>
      <LiveInnerCard item={item} compact={compact} />
      {playing && <span className="related-card__playing" aria-label="Playing" />}
    </button>
  );
}
