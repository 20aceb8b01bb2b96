import { readerOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ContentItem } from '@/core/records/content_item';
import { isFreePlan } from '@/features/home/presentation/free_plan';
import { LiveLargeCard } from './live_large_card';

/** A magazine card, marked locked for members on the free plan. */
export function LiveCustomMagazine({ item, planName }: { item: ContentItem; planName: string }) {
  const t = useAppLocalizations();
  return <LiveLargeCard item={item} icon={readerOutline} label={t.download} locked={isFreePlan(planName)} />;
}
