import type { ReactNode } from 'react';
import type { ContentItem } from '@/core/records/content_item';
import { displayText } from '@/core/utils/display_text';
import './live_cards.css';

export interface CardStripProps {
  items: readonly ContentItem[];
  card(item: ContentItem): ReactNode;
  onTap(item: ContentItem): void;
  /** Accessible name of the row. */
  label: string;
}

/** A horizontally scrolling row of cards, each its own tap target, in list order. */
export function CardStrip({ items, card, onTap, label }: CardStripProps) {
  return (
    <div className="card-strip" role="list" aria-label={label}>
      {items.map((item) => (
        <button key={item.content_id} type="button" role="listitem" className="card-strip__item" aria-label={displayText(item.title)} onClick={() => onTap(item)}>
          {card(item)}
        </button>
      ))}
    </div>
  );
}
