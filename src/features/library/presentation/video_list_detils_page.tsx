/*
 * Shows one on-demand video with its points, actions, synopsis, comments and related videos. The
 * item arrives as the route argument and must pass a type check before the page body is built
 * around it. The body creates a controller for that item and draws from its flags, while taps,
 * scrolling and the player's progress reports go back to the controller as method calls. Network,
 * storage and dialogs reach the controller as dependencies, so the view itself performs none of
 * that work.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown, chevronUp } from 'ionicons/icons';
import type { UIEvent } from 'react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { PageRefused } from '@/core/global/page_refused';
import { shareSheet } from '@/core/platform/share';
import { pop } from '@/core/route/app_routes';
import { RequiredArgument } from '@/core/route/required_argument';
import { useController } from '@/core/state/use_controller';
import { lookup } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showGlobalErrorDialog, showSubscribeCall } from '@/core/ui/custom_snackbar';
import { showCommentSheet } from '@/core/ui/custom_sheets';
import { SafeHtml } from '@/core/utils/safe_html';
import { timeAgo } from '@/core/utils/time_ago';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { Comments, Favorited, Likes, UserModel } from '@/features/home';
import { ChangeLanguage } from '@/l10n/language_provider';
import { isContentItem, type ContentItem } from '@/core/records/content_item';
import { RelatedVideos } from '@/features/library/data/related_videos';
import { contentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { NetworkPriorityMixin } from '@/features/library/provider/network_priority_manager';
import { VideoListDetilsPageController } from './video_list_detils_page_controller';
import { CustomVidPlayer } from './widgets/custom_vid_player';
import { ContentActionsRow } from './widgets/content_actions_row';
import { PointsRow } from './widgets/points_row';
import { showableImage } from '@/core/utils/url_policy';
import { RelatedVideosGrid } from './widgets/related_videos_grid';
import { DisplayLimit } from '@/core/utils/display_text';
import './video_list_detils_page.css';

/**
 * Account, likes, comments and favourites are looked up in the registry, so the page works on the
 * app's registered state objects. `RelatedVideos` and `NetworkPriorityMixin` are built anew here,
 * which gives each controller its own related list and request handling.
 */
function createController(item: ContentItem): VideoListDetilsPageController {
  return new VideoListDetilsPageController(item, {
    account: lookup(UserModel),
    likes: lookup(Likes),
    comments: lookup(Comments),
    favorites: lookup(Favorited),
    related: new RelatedVideos(),
    reward: contentRewardClaim,
    requests: new NetworkPriorityMixin(),
    share: shareSheet,
    dialogs: { showSubscribeCall, showCommentSheet, showGlobalErrorDialog },
    store: keyValueStore,
    // A function and not a value, so the controller gets the language in force when it asks, even
    // if it was changed after the page opened.
    languageCode: () => lookup(ChangeLanguage).code,
  });
}

/** The on-demand video page; `title` is the label of the screen that opened it. */
export function VideoListDetilsPage({ title }: { title: string }) {
  // The hooks live in a separate body component because this child function depends on the
  // argument being accepted; calling them inside it directly would break React's rule that hooks
  // run in the same order on each render.
  return (
    <RequiredArgument accepts={isContentItem}>{(item) => <VideoPageBody title={title} item={item} />}</RequiredArgument>
  );
}

/** Within a pixel of the end counts as the end: scroll positions are fractional on dense screens. */
function atScrollEnd(element: HTMLElement): boolean {
  // With a scroll height of 1200 and a visible height of 600, an offset of 599.5 gives 1199.5,
  // which reaches 1199 and counts as the end, while 598 gives 1198 and does not. Content shorter
  // than its box also counts, as the sum then equals the full height at offset 0.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Sections wait on different flags: the title and points row appear once `loading` ends, the video
 * also needs `ready`, and the grid has its own loading and failure flags. A slow or failed related
 * list therefore does not hold back the video.
 */
function VideoPageBody({ title, item }: { title: string; item: ContentItem }) {
  // The item is handed over only when the controller is built; from then on the controller's own
  // `item` is the one that counts.
  const controller = useController(() => createController(item));
  const t = useAppLocalizations();
  // Read from the controller and not from the prop, so the title, synopsis and date belong to the
  // same item that the like, share and list actions work on.
  const open = controller.item;
  // The picture address passes the URL policy before it may become an image source. When nothing
  // usable comes back, the player is given no loader image.
  const loaderImage = showableImage(open.widget_image);

  // The page's own scrolling is off, so the video, points and buttons stay in place while the
  // lower part scrolls in its own box. In the video area loading is tested first; otherwise an
  // address not yet known would show as a refusal. The two player callbacks are passed without a
  // wrapper, so in the controller they have to keep their own `this`.
  return (
    <>
      <CustomAppBar title={title} onBack={() => pop()} />
      <IonContent scrollY={false}>
        <div className="video-page">
          <div className="video-page__video">
            {controller.loading || !controller.ready ? (
              <div className="video-page__shimmer shimmer" aria-label="Loading" />
            ) : controller.videoAddress === undefined ? (
              <PageRefused reason={controller.videoRefusal} />
            ) : (
              <CustomVidPlayer
                address={controller.videoAddress}
                height={230}
                loaderImage={loaderImage && <img src={loaderImage} alt="" />}
                onDurationUpdated={controller.updateRemainingDuration}
                onGivePointReached={controller.givePointReached}
              />
            )}
          </div>
          {!controller.loading && (
            <PointsRow
              className="video-page__points-row"
              countdownText={controller.countdownText}
              pointsText={controller.pointsText}
              isFreePlan={controller.isFreePlan}
              busy={controller.subscriptionCheckBusy}
              countdownTestId="video-page-countdown"
              onTap={() => controller.tapPointsRow()}
            />
          )}
          <ContentActionsRow
            className="video-page__buttons"
            likesLoading={controller.likesLoading}
            isLiked={controller.isLiked}
            myListBusy={controller.loading || controller.myListBusy}
            inMyList={controller.inMyList}
            labels={{ like: t.like, share: t.share, addToMyList: t.addToMyList }}
            onLike={() => void controller.addLike()}
            onShare={() => void controller.share()}
            onMyList={() => void controller.tapMyList()}
          />
          <div
            className="video-page__lower"
            data-testid="video-page-lower"
            onScroll={(event: UIEvent<HTMLDivElement>) => {
              // Scroll events arrive in quick succession, so one visit to the end can call
              // reachedEnd() several times. This handler does not filter the repeats, and the
              // controller has to expect them.
              if (atScrollEnd(event.currentTarget)) void controller.reachedEnd();
            }}
          >
            {!controller.loading && <SafeHtml className="video-page__title" html={open.title} limit={DisplayLimit.line} />}
            <button
              type="button"
              className="video-page__synopsis-tab"
              aria-expanded={controller.synopsisOpen}
              onClick={() => controller.toggleSynopsis()}
            >
              Synopsis
              <IonIcon icon={controller.synopsisOpen ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {controller.synopsisOpen && <SafeHtml className="video-page__synopsis" html={open.content_description ?? ''} />}
            <div className="video-page__meta">
              <span className="video-page__date">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <bdi>{timeAgo(open.content_date)}</bdi>
              </span>
              <button type="button" className="video-page__comments" onClick={() => controller.openComments()}>
                {t.comments}
              </button>
            </div>
            {!controller.loading && controller.related.length > 0 && <h2 className="video-page__more">Watch More Videos</h2>}
            <RelatedVideosGrid
              items={controller.related}
              loading={controller.loading || controller.relatedLoading}
              failed={controller.relatedFailed}
              playedIndex={controller.playedIndex}
              onSelect={(index) => controller.selectRelated(index)}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
