import type { ContentItem } from '@/core/records/content_item';
import { CardStrip } from './card_strip';
import { LiveCustomMagazine } from './live_custom_magazine';

export interface MagazineStripProps {
  items: readonly ContentItem[];
  planName: string;
  onTap(item: ContentItem): void;
  label: string;
}

/** The row of magazine cards; what a tap opens (or gates) is the caller's. */
export function MagazineStrip({ items, planName, onTap, label }: MagazineStripProps) {
  return <CardStrip items={items} label={label} onTap={onTap} card={(item) => <LiveCustomMagazine item={item} planName={planName} />} />;
}
