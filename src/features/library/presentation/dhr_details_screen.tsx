/*
 * Shows one confession and connects its controls to a controller. The route argument must pass as
 * a content item; a controller is then built for it from the shared account, likes, comments and
 * favourites objects plus platform services. The markup reads its changing state from that
 * controller and hands taps back to it, so plan gates and requests are decided there and not in
 * the page. Title and description pass through htmlToText and a display limit before they are
 * shown.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, pause, play } from 'ionicons/icons';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { createAudioPlayer } from '@/core/platform/media/audio_player';
import { shareSheet } from '@/core/platform/share';
import { open, pop } from '@/core/route/app_routes';
import { RequiredArgument } from '@/core/route/required_argument';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { showCommentSheet } from '@/core/ui/custom_sheets';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import { htmlToText } from '@/core/utils/safe_html';
import { showableImage } from '@/core/utils/url_policy';
import { isContentItem, type ContentItem } from '@/core/records/content_item';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { Comments, Favorited, Likes, UserModel } from '@/features/home';
import { contentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { DhrDetailsScreenController } from './dhr_details_screen_controller';
import { ContentActionsRow } from './widgets/content_actions_row';
import { silenceSharedLiveStream } from './widgets/custom_vid_player_controller';
import { longDate } from './widgets/library_card_format';
import { showPlanUpgradeDialog } from './widgets/plan_upgrade_dialog';
import { PointsRow } from './widgets/points_row';
import './dhr_details_screen.css';

/**
 * The four lookups run when the controller is built, so those objects must already be registered
 * by the time the page body first renders. They are shared with other screens, while the
 * controller belongs to this page and this item.
 */
function createController(item: ContentItem): DhrDetailsScreenController {
  return new DhrDetailsScreenController(item, {
    account: lookup(UserModel),
    likes: lookup(Likes),
    comments: lookup(Comments),
    favorites: lookup(Favorited),
    reward: contentRewardClaim,
    createPlayer: createAudioPlayer,
    share: shareSheet,
    dialogs: {
      // The dialog function takes the kind of prompt first, so the wrapper fixes 'upgrade' and
      // passes on only the plan name. A tap on play under the free plan ends here.
      showUpgradeDialog: (planName) => showPlanUpgradeDialog('upgrade', planName),
      // Same dialog function with another kind and no plan name; it answers a My List tap on the
      // free plan.
      showSubscriberAlert: () => showPlanUpgradeDialog('subscriberAlert'),
      showSubscribeCall,
      showCommentSheet,
    },
    store: keyValueStore,
    // The tab travels as the third argument, beside an empty second one. The result of open is
    // dropped, so the controller cannot wait for the library page to close.
    openLibrary: (tab) => void open('library', {}, tab),
    pauseLive: silenceSharedLiveStream,
  });
}

/** The controls keep these words in every language, as on the magazine page; the title and the link follow the member's language. */
const CONTROL_LABELS = { like: 'Like', share: 'Share', addToMyList: 'Add to My List' };

/** The page of one divine health confession: its audio, the point for hearing it out, likes and comments. */
export function DhrDetailsScreen() {
  // The body is rendered through a callback that receives the checked item, so ConfessionBody can
  // rely on a ContentItem and its hooks never run without one.
  return <RequiredArgument accepts={isContentItem}>{(item) => <ConfessionBody item={item} />}</RequiredArgument>;
}

/**
 * Locked buttons carry aria-disabled instead of disabled, so they still deliver clicks and the
 * controller has to ignore them itself. The slider value is capped at the duration: while the
 * duration is 0, a slider at 5 seconds is drawn at 0 and stays inside its range. The play button
 * appears only once the controller is ready, inside a slot that is rendered either way.
 */
function ConfessionBody({ item }: { item: ContentItem }) {
  // The controller is made through a factory, so building it is left to the hook. It is built from
  // the item seen at that moment.
  const controller = useController(() => createController(item));
  const t = useAppLocalizations();
  // The picture address goes through showableImage before it reaches the img element; when nothing
  // usable comes back, an empty block hidden from screen readers takes its place.
  const picture = showableImage(item.widget_image);
  // unknown plans look locked too: the controls answer no tap until the plan is known
  const greyed = controller.isFreePlan || controller.locked;
  // A known paid plan gives the open look, a known free plan the locked one. While the plan is
  // unknown, locked alone is enough for the locked look, even if isFreePlan is false. PointsRow
  // receives the same combined value.
  const tone = greyed ? 'confession--locked' : 'confession--open';

  return (
    <>
      <CustomAppBar title={t.divineHealthConfessions} onBack={() => pop()} />
      <IonContent>
        <div className={`confession ${tone}`}>
          {picture ? (
            <img className="confession__picture" src={picture} alt="" />
          ) : (
            <div className="confession__picture confession__picture--empty" aria-hidden="true" />
          )}
          <PointsRow
            className="confession__points-row"
            countdownText={controller.timeLeftText}
            pointsText={controller.pointsText}
            isFreePlan={greyed}
            busy={controller.checkingSubscription}
            countdownTestId="confession-time-left"
            onTap={() => controller.tapPointsRow()}
          />
          <div className="confession__player">
            <span className="confession__control-slot">
              {controller.ready && (
                <button
                  type="button"
                  className="confession__control"
                  aria-label={controller.playing ? 'Pause' : 'Play'}
                  aria-disabled={controller.locked}
                  onClick={() => controller.tapPlay()}
                >
                  <IonIcon icon={controller.playing ? pause : play} aria-hidden="true" />
                </button>
              )}
            </span>
            <input
              className="confession__slider"
              type="range"
              aria-label="Position"
              min={0}
              max={controller.durationSeconds}
              step={1}
              value={Math.min(controller.sliderSeconds, controller.durationSeconds)}
              onChange={(event) => controller.dragSlider(Number(event.currentTarget.value))}
            />
          </div>
          <ContentActionsRow
            className="confession__actions"
            likesLoading={controller.likesLoading}
            isLiked={controller.isLiked}
            likesFailed={controller.likesFailed}
            myListBusy={controller.checkingMyList}
            inMyList={controller.added}
            myListFailed={controller.myListFailed}
            labels={CONTROL_LABELS}
            onLike={() => void controller.addLike()}
            onShare={() => void controller.share()}
            onMyList={() => void controller.tapMyList()}
            onRetryLikes={() => void controller.getLikes()}
            onRetryMyList={() => void controller.checkIfAdded()}
          />
          <h1 className="confession__title" dir="auto">
            {displayText(htmlToText(item.title), DisplayLimit.line)}
          </h1>
          <button
            type="button"
            className="confession__link"
            aria-disabled={controller.locked}
            onClick={() => controller.tapConfessionLink()}
          >
            {t.clickForMoreDivineConfession}
          </button>
          <div className="confession__meta">
            <span className="confession__date">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <bdi>{longDate(item.content_date)}</bdi>
            </span>
            <button type="button" className="confession__comments" onClick={() => controller.openComments()}>
              Comments
            </button>
          </div>
          <p className="confession__description" dir="auto">
            {displayText(htmlToText(item.content_description ?? ''), DisplayLimit.passage)}
          </p>
        </div>
      </IonContent>
    </>
  );
}
