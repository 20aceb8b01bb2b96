/*
 * Shows a content item on the shared large card with a play icon and the localized watch label,
 * without a lock.
 */
import { playCircle } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ContentItem } from '@/core/records/content_item';
import { LiveLargeCard } from './live_large_card';

/** A video card of the home rows. */
export function LiveCardWidget({ item }: { item: ContentItem }) {
  const t = useAppLocalizations();
  return <LiveLargeCard item={item} icon={playCircle} label={t.watch_now} />;
}
