/*
 * Shows a content item on the shared large card with the reader icon and the localized read label,
 * without a lock mark.
 */
import { readerOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ContentItem } from '@/core/records/content_item';
import { LiveLargeCard } from './live_large_card';

/** A reading card (blog archives, further reading). */
export function LiveMagazineWidget({ item }: { item: ContentItem }) {
  const t = useAppLocalizations();
  return <LiveLargeCard item={item} icon={readerOutline} label={t.read} />;
}
