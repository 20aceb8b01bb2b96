/*
 * Draws the magazine cover with its actions, and below it the daily insight, which can be folded
 * and unfolded. Taps go to the shared controller, and changes come back through two notifiers: one
 * for the insight, and one for the countdown that ticks inside it. The reward row sits between the
 * two blocks only while the insight is open and loaded.
 */
import { IonProgressBar } from '@ionic/react';
import { alarm, arrowUpCircle, book, bookOutline, caretDown, chevronUp, downloadOutline, headset } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { useNotifier } from '@/core/state/hooks';
import { SafeHtml } from '@/core/utils/safe_html';
import { useScreenSize } from '@/core/utils/screen_size';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { countdownLabel, coverHeight, pointsLabel, type HomeLowerSectionsController } from '@/features/home/presentation/screens/home_lower_sections_controller';
import { displayText } from '@/core/utils/display_text';
import { HomeIcon } from './home_icon';

export interface MagazineInsightsCardProps {
  controller: HomeLowerSectionsController;
  t: AppLocalizations;
  subscriberPoints: string | undefined;
}

/**
 * If building the address throws, the result is undefined and the cover button is drawn without
 * its picture but still opens the cover, instead of the whole card failing to render.
 */
function magazineCoverUrl(): string | undefined {
  try {
    return apiUrl(settings.tvBase, '/images/magimg.jpg');
  } catch {
    return undefined;
  }
}

/** The magazine block, the reward row of the open insight and the daily insight itself. */
export function MagazineInsightsCard({ controller, t, subscriberPoints }: MagazineInsightsCardProps) {
  // Subscribing here lets the reward row come and go as the insight opens or loads. The hook
  // stands before the early return so that it runs on every render, also while the placeholder is
  // shown.
  const insight = useNotifier(controller.insight);
  if (controller.adverts.loading) return <div className="shimmer home-shimmer home-magazine__placeholder" role="status" aria-label="Loading magazine" />;
  const expanded = insight.expanded;
  return (
    <section className="home-magazine" aria-label={t.daily_insights}>
      <MagazineBlock controller={controller} t={t} />
      <hr className="home-magazine__divider" />
      {expanded && !insight.loading && <RewardRow controller={controller} subscriberPoints={subscriberPoints} />}
      <InsightColumn controller={controller} t={t} />
    </section>
  );
}

/**
 * The cover scales with the screen: a width of 330 gives 330 / 1.65 = 200 pixels. Listen and
 * download call the same controller method, so the controller is not told which of the two was
 * tapped.
 */
function MagazineBlock({ controller, t }: { controller: HomeLowerSectionsController; t: AppLocalizations }) {
  const { width, height } = useScreenSize();
  const cover = magazineCoverUrl();
  return (
    <div className="home-magazine__block">
      <button
        type="button"
        className="home-magazine__cover"
        aria-label={t.magazine}
        style={{ width: width / 1.65, height: coverHeight(width, height) }}
        onClick={() => controller.openCover()}
      >
        {cover ? <img src={cover} alt="" /> : null}
        <span className="home-magazine__cover-icon" aria-hidden="true">
          <HomeIcon icon={bookOutline} />
        </span>
      </button>
      <div className="home-magazine__actions">
        <button type="button" onClick={() => controller.read()}>
          <HomeIcon icon={book} /> {t.read}
        </button>
        <button type="button" onClick={() => controller.listenOrDownload()}>
          <HomeIcon icon={headset} /> {t.listen}
        </button>
        <button type="button" onClick={() => controller.listenOrDownload()}>
          <HomeIcon icon={downloadOutline} /> {t.download}
        </button>
      </div>
    </div>
  );
}

/**
 * The whole row is one tap target, and what a tap does is left to the controller. The free plan
 * changes only the styling here. While the plan is loading, a progress bar takes the place of the
 * points.
 */
function RewardRow({ controller, subscriberPoints }: { controller: HomeLowerSectionsController; subscriberPoints: string | undefined }) {
  const { state } = controller;
  const free = controller.isFreePlan;
  return (
    <div
      className={free ? 'home-reward home-reward--free' : 'home-reward'}
      role="group"
      aria-label="Reading reward"
      onClick={() => controller.tapRewardRow()}
    >
      <HomeIcon icon={alarm} className="home-reward__icon" />
      <CountdownLabel controller={controller} />
      <span className="home-reward__points">
        {state.planLoading ? (
          <IonProgressBar type="indeterminate" aria-label="Loading plan" />
        ) : (
          <>
            <HomeIcon icon={arrowUpCircle} className="home-reward__icon" />
            <strong>{pointsLabel(subscriberPoints)}</strong>
          </>
        )}
      </span>
    </div>
  );
}

/** Follows the countdown on its own, so each second redraws only this label. */
function CountdownLabel({ controller }: { controller: HomeLowerSectionsController }) {
  const { insight } = controller;
  const seconds = useNotifier(insight.countdown).value;
  // Once the reward is earned, the label gets 0 seconds whatever the countdown still holds, so a
  // leftover value cannot show.
  return <span className="home-reward__label">{countdownLabel(insight.rewardEarned ? 0 : seconds, insight.rewardEarned)}</span>;
}

/**
 * The description is rendered in both states and only its class differs, so folding is a matter of
 * styling. The name and the button to the magazines exist only while it is open.
 */
function InsightColumn({ controller, t }: { controller: HomeLowerSectionsController; t: AppLocalizations }) {
  const insight = useNotifier(controller.insight);
  const { height } = useScreenSize();
  const expanded = insight.expanded;
  // The description arrives as HTML, so its links have no handlers of their own and one listener
  // on the wrapper serves them. Searching upwards with closest also finds the link when the tap
  // lands on an element inside it, such as bold text.
  const openLink = (event: MouseEvent) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Stops the browser from following the link and leaving the app's page; the controller decides
    // how to open it. This comes before the address is read, so a link with an empty or missing
    // address does nothing.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) controller.openInsightLink(href);
  };
  return (
    <div className="home-insight">
      <div className="home-insight__heading">
        <h2>{t.daily_insights}</h2>
        <button
          type="button"
          className="home-insight__arrow"
          aria-label={expanded ? 'Collapse daily insight' : 'Expand daily insight'}
          aria-expanded={expanded}
          onClick={() => controller.toggleInsight()}
        >
          <HomeIcon icon={expanded ? chevronUp : caretDown} />
        </button>
      </div>
      {expanded && <p className="home-insight__name" dir="auto">{displayText(insight.insight?.content_name)}</p>}
      {insight.loading ? (
        <div className="shimmer home-shimmer home-insight__placeholder" role="status" aria-label="Loading daily insight" />
      ) : (
        <div onClick={openLink}>
          <SafeHtml
            className={expanded ? 'home-insight__text home-insight__text--open' : 'home-insight__text'}
            html={insight.insight?.content_description ?? ''}
          />
        </div>
      )}
      <div className="home-insight__last" onClick={() => controller.toggleInsight()}>
        {expanded && (
          <button
            type="button"
            className="home-insight__read"
            style={{ height: height / 19 }}
            onClick={(event) => {
              // The surrounding block toggles the insight on a tap. Without this, opening the
              // magazines would also fold the insight.
              event.stopPropagation();
              controller.readMagazines();
            }}
          >
            {t.read_magazines}
          </button>
        )}
        <span className="home-insight__more">{expanded ? t.show_less : `....${t.read_more}`}</span>
      </div>
    </div>
  );
}
