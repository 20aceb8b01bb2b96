/*
 * Draws one row of the home's latest content in one of three states: nothing, placeholders or the
 * cards under a heading. The row description picks the list, the heading text and the kind of
 * card, while the controller supplies the data and receives the taps.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '@/core/utils/screen_size';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ContentItem } from '@/core/records/content_item';
import { contentRowView, type ContentRow, type HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';
import { CardStrip } from './card_strip';
import { LiveCardWidget } from './live_card_widget';
import { LiveMagazineWidget } from './live_magazine_widget';
import { MagazineStrip } from './magazine_strip';

export interface HomeContentRowProps {
  row: ContentRow;
  controller: HomeLowerSectionsController;
  t: AppLocalizations;
}

/**
 * Picks the renderer for the plain card strip. Rows whose card is 'magazine' go to the magazine
 * strip instead and do not reach this function.
 */
function cardOf(row: ContentRow): (item: ContentItem) => ReactNode {
  return row.card === 'video' ? (item) => <LiveCardWidget item={item} /> : (item) => <LiveMagazineWidget item={item} />;
}

/** One row of the latest content: heading, "View all" and the cards, or placeholders while loading. */
export function HomeContentRow({ row, controller, t }: HomeContentRowProps) {
  // Read before the early returns, because hooks must run in the same order on every render. A
  // placeholder is a quarter of the screen height, so 800 gives 200 pixels.
  const { height } = useScreenSize();
  const { state, latest } = controller;
  const items = latest.lists[row.list];
  const view = contentRowView(latest.rowsLoading, items);
  if (view === 'nothing') return null;
  if (view === 'placeholders') {
    return (
      <div className="card-strip" role="status" aria-label={`Loading ${t[row.heading]}`}>
        {[0, 1, 2].map((i) => (
          <span key={i} className="shimmer home-shimmer home-row__placeholder" style={{ height: height / 4 }} />
        ))}
      </div>
    );
  }
  const heading = t[row.heading];
  // Binds the row to the tap, so the controller learns which row the item was tapped in.
  const onTap = (item: ContentItem) => controller.tapCard(row, item);
  return (
    <section className="home-row" aria-label={heading}>
      <div className="home-row__heading">
        <h2>{heading}</h2>
        <button type="button" onClick={() => controller.viewAll(row)}>
          {t.view_all}
        </button>
      </div>
      {row.card === 'magazine' ? (
        <MagazineStrip items={items} planName={state.planName} onTap={onTap} label={heading} />
      ) : (
        <CardStrip items={items} card={cardOf(row)} onTap={onTap} label={heading} />
      )}
    </section>
  );
}
