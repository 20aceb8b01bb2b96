/*
 * Draws the page of one magazine, book or article. The route argument leads either straight to the
 * page body or, when it holds only an id, through a loader that fetches the item first. The body
 * builds one controller around the item and hands it to the action button, the podcast row and the
 * editions strip, which draw its state and send taps back to it. Apart from the podcast slider's
 * thumb, these parts keep no state of their own, so page behaviour is changed in the controller.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bookOutline, calendarOutline, chevronDown, chevronUp, cloudDownloadOutline, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createAudioPlayer } from '@/core/platform/media/audio_player';
import { observeVisibleFraction, visibilityBand } from '@/core/platform/media/visibility';
import { shareSheet } from '@/core/platform/share';
import { urlLauncher } from '@/core/platform/url_launcher';
import { isContentItem, type ContentItem } from '@/core/records/content_item';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { open, pop } from '@/core/route/app_routes';
import { RequiredArgument } from '@/core/route/required_argument';
import { useRouteEntry } from '@/core/route/route_context';
import { useWatch } from '@/core/state/hooks';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { showCommentSheet } from '@/core/ui/custom_sheets';
import { DisplayLimit } from '@/core/utils/display_text';
import { SafeHtml } from '@/core/utils/safe_html';
import { showableImage } from '@/core/utils/url_policy';
import { Comments, Content, Favorited, Likes, UserModel } from '@/features/home';
import { CardStrip, LiveCustomMagazine, LiveMagazineWidget } from '@/features/home/widgets';
import { postDownloadRecord } from '@/features/library/data/download_record';
import { fetchMonthPodcast } from '@/features/library/data/month_podcast';
import { RelatedVideos } from '@/features/library/data/related_videos';
import { openTranslatedEditions } from '@/features/library/data/translated_editions';
import { ChangeLanguage } from '@/l10n/language_provider';
import { MagazineDetailScreenController } from './magazine_detail_screen_controller';
import { MagazinePageItemLoader, readPageArgument } from './magazine_page_item';
import { ContentActionsRow } from './widgets/content_actions_row';
import { longDate } from './widgets/library_card_format';
import { showPlanUpgradeDialog } from './widgets/plan_upgrade_dialog';
import { Spinner } from '@/core/ui/spinner';
import './magazine_detail_screen.css';

/**
 * Connects the controller to the app-wide states, the platform and the router, so the controller
 * itself needs none of these imports. The `lookup` calls run as soon as the controller is created,
 * so those states must be registered before the page opens.
 */
function createController(item: ContentItem): MagazineDetailScreenController {
  const editions = new RelatedVideos();
  return new MagazineDetailScreenController(item, {
    account: lookup(UserModel),
    likes: lookup(Likes),
    comments: lookup(Comments),
    favorites: lookup(Favorited),
    // The category and id come from the item passed in, not from the `item` the page opened with,
    // so the request follows whichever item the controller is showing.
    editions: (languageCode, shown) => editions.firstVideos(languageCode, shown.category_id, shown.content_id),
    podcast: (monthYear) => fetchMonthPodcast(monthYear),
    recordDownload: (userId, contentId) => postDownloadRecord(userId, contentId),
    createPlayer: createAudioPlayer,
    share: shareSheet,
    dialogs: {
      showSubscribeCall,
      showCommentSheet,
      // Both locked prompts go through one dialog function and differ in the kind they ask for;
      // only the upgrade prompt carries the plan name.
      showUpgradeDialog: (planName) => showPlanUpgradeDialog('upgrade', planName),
      showSubscriberAlert: () => showPlanUpgradeDialog('subscriberAlert'),
    },
    navigation: {
      openReader: (shown) => open('magazineView', { title: shown.title }, shown),
      openTranslations: (email) =>
        openTranslatedEditions(email, {
          // The two callbacks are the possible ways out, a page inside the app or a browser view.
          // `openTranslatedEditions` picks between them, so the choice is not made here.
          inApp: (ctaUrl) => open('webPage', { ctaUrl, title: 'Translated Editions' }),
          inBrowser: (url) => urlLauncher.openInBrowserView(url),
        }),
    },
    store: keyValueStore,
    // Looked up at each call instead of being stored, so a language changed while the page is open
    // counts for the next request.
    languageCode: () => lookup(ChangeLanguage).code,
  });
}

/**
 * The magazine, book and article page; `sourceLabel` is the title of the place that opened it.
 * Openers pass the item; a push message may pass its content id, which is fetched first.
 */
export function MagazineDetailScreen({ sourceLabel }: { sourceLabel: string }) {
  const argument = readPageArgument(useRouteEntry()?.args);
  // Compared with undefined and not tested for truth, so an id of 0 would still be fetched.
  // Anything without an id falls through to the item check below.
  if (argument?.id !== undefined) return <FetchedItemPage sourceLabel={sourceLabel} id={argument.id} />;
  return (
    <RequiredArgument accepts={isContentItem}>{(item) => <MagazinePageBody sourceLabel={sourceLabel} item={item} />}</RequiredArgument>
  );
}

/**
 * Shows the loader's progress until there is an item. A failed fetch offers Retry, whereas a fetch
 * that succeeded without finding an item says so and offers none, since the answer is already
 * known. Both outcomes are announced as alerts; the loading state is not.
 */
function FetchedItemPage({ sourceLabel, id }: { sourceLabel: string; id: number }) {
  const loader = useController(() => new MagazinePageItemLoader(id, lookup(Content)));
  const { state } = loader;
  // Being ready is not enough, as the value can be missing. The body replaces this whole tree
  // because it brings its own app bar.
  if (state.kind === 'ready' && state.value) return <MagazinePageBody sourceLabel={sourceLabel} item={state.value} />;
  return (
    <>
      <CustomAppBar title={sourceLabel} onBack={() => pop()} />
      <IonContent>
        <div className="magazine-page__status" role={state.kind === 'error' || state.kind === 'ready' ? 'alert' : undefined}>
          {state.kind === 'error' ? (
            <>
              <p>This item could not be loaded.</p>
              <IonButton onClick={() => void loader.load()}>Retry</IonButton>
            </>
          ) : state.kind === 'ready' ? (
            <p>This item is no longer available.</p>
          ) : (
            <Spinner aria-label="Loading" />
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The `item` prop only seeds the controller. What is drawn afterwards comes from the controller,
 * which also receives every tap except the back button's.
 */
function MagazinePageBody({ sourceLabel, item }: { sourceLabel: string; item: ContentItem }) {
  const controller = useController(() => createController(item));
  // the comment count line follows the app-wide comments
  useWatch(Comments);
  // Read from the controller on each render, because a tap on another edition goes to
  // `selectEdition` and the prop would still name the item the page opened with.
  const shown = controller.item;
  // The look decides which parts exist. An article has no action button and its toggle says
  // "Read"; a magazine adds the translations button and, once an address is known, the podcast
  // row; a book has the action button but neither of those two.
  const look = controller.look;
  const picture = showableImage(shown.widget_image);

  return (
    <>
      <CustomAppBar title={sourceLabel} onBack={() => pop()} />
      <IonContent>
        <div className="magazine-page">
          <div className="magazine-page__header">
            {picture ? <img src={picture} alt="" /> : null}
            {look !== 'article' && <ActionButton controller={controller} />}
          </div>
          {look === 'magazine' && controller.podcastAddress !== undefined && <PodcastRow controller={controller} />}
          <ContentActionsRow
            className="magazine-page__actions"
            likesLoading={controller.likesLoading}
            isLiked={controller.isLiked}
            likesFailed={controller.likesFailed}
            myListBusy={controller.myListBusy}
            inMyList={controller.added}
            labels={{ like: 'Like', share: 'share', addToMyList: 'Add to My List' }}
            onLike={() => void controller.addLike()}
            onRetryLikes={() => void controller.getLikes()}
            onShare={() => void controller.share()}
            onMyList={() => void controller.addToList()}
          />
          <SafeHtml className="magazine-page__title" html={shown.title} limit={DisplayLimit.line} />
          <button
            type="button"
            className="magazine-page__synopsis"
            aria-expanded={controller.expanded}
            onClick={() => controller.toggleExpanded()}
          >
            {look === 'article' ? 'Read' : 'Synopsis'}
            <IonIcon icon={controller.expanded ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {look === 'magazine' && (
            <button
              type="button"
              className={`magazine-page__translations${controller.isBelowPodcastPlan ? ' magazine-page__translations--locked' : ''}`}
              onClick={() => controller.tapTranslations()}
            >
              Click to see translated editions
            </button>
          )}
          <hr className="magazine-page__divider" />
          <div className="magazine-page__meta">
            <span className="magazine-page__date">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <bdi>{longDate(shown.content_date)}</bdi>
            </span>
            <button type="button" className="magazine-page__comments" onClick={() => controller.openComments()}>
              Comments
            </button>
          </div>
          <hr className="magazine-page__divider" />
          {controller.expanded && <SafeHtml className="magazine-page__description" html={shown.content_description ?? ''} />}
          <Editions controller={controller} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Every variant calls the same `tapAction`, so the branches choose only the appearance and the
 * controller decides what a tap does. The order matters: a book is settled first, and the download
 * states after it concern the magazine look alone.
 */
function ActionButton({ controller }: { controller: MagazineDetailScreenController }) {
  const tap = () => void controller.tapAction();
  if (controller.look === 'book') {
    return (
      <button type="button" className="magazine-page__action magazine-page__action--read" onClick={tap}>
        <IonIcon icon={bookOutline} aria-hidden="true" />
        Read
      </button>
    );
  }
  // Tested before `downloaded`, so the spinner wins while the download is being recorded, even if
  // both flags are set.
  if (controller.recording) {
    return (
      <button type="button" className="magazine-page__action" aria-label="Recording the download" onClick={tap}>
        <Spinner />
      </button>
    );
  }
  if (controller.downloaded) {
    return (
      <button type="button" className="magazine-page__action magazine-page__action--open" onClick={tap}>
        Open
      </button>
    );
  }
  return (
    <button type="button" className="magazine-page__action magazine-page__action--download" onClick={tap}>
      <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
      Download
    </button>
  );
}

function PodcastRow({ controller }: { controller: MagazineDetailScreenController }) {
  const row = useRef<HTMLDivElement>(null);
  // Holds the thumb apart from the real position. With the position at 40, a drag to 90 shows 90
  // while the audio stays at 40; a report of 41 then runs the effect below and the thumb returns
  // to 41. A report that is still 40 changes no dependency and leaves the thumb at 90.
  const [thumb, setThumb] = useState(controller.position);
  // a drag moves only the thumb; the next position report puts it back
  useEffect(() => setThumb(controller.position), [controller.position]);
  // The function returned by the observer becomes the effect's cleanup, which ends the observation
  // when the row unmounts or gets another controller.
  useEffect(() => {
    const element = row.current;
    if (!element) return undefined;
    // Any band short of "full" counts as out of sight, so a row scrolled partly away already
    // triggers the call. It can come repeatedly while scrolling, so `podcastOutOfSight` has to
    // tolerate being called again.
    return observeVisibleFraction(element, (fraction) => {
      if (visibilityBand(fraction) !== 'full') controller.podcastOutOfSight();
    });
  }, [controller]);
  // Affects the styling only. A tap on a locked control still reaches `tapPodcast`, where the
  // answer for that plan is given.
  const locked = controller.isBelowPodcastPlan;
  // Loading takes precedence over playing, and playing over ready; with none of them the control
  // is drawn without an icon. The slider value is capped at the duration: a thumb at 90 with a
  // duration of 60 is drawn at 60, and while the duration is 0 it stays at 0.
  return (
    <div className="magazine-page__podcast" ref={row} data-testid="magazine-podcast">
      <h2 className="magazine-page__podcast-heading">LISTEN TO AUDIO PODCAST</h2>
      <div className={`magazine-page__podcast-bar${controller.isFreePlan ? ' magazine-page__podcast-bar--free' : ''}`}>
        <button
          type="button"
          className={`magazine-page__podcast-control${locked ? ' magazine-page__podcast-control--locked' : ''}`}
          aria-label={controller.playing ? 'Pause' : 'Play'}
          onClick={() => controller.tapPodcast()}
        >
          {controller.podcastLoading ? (
            <Spinner />
          ) : controller.playing ? (
            <IonIcon icon={pause} aria-hidden="true" />
          ) : controller.podcastReady ? (
            <IonIcon icon={play} aria-hidden="true" />
          ) : null}
        </button>
        <input
          type="range"
          className="magazine-page__podcast-slider"
          aria-label="Podcast position"
          min={0}
          max={controller.duration}
          value={Math.min(thumb, controller.duration)}
          onChange={(event) => setThumb(Number(event.currentTarget.value))}
        />
        <bdi className="magazine-page__podcast-time">{controller.podcastTimes}</bdi>
      </div>
    </div>
  );
}

/**
 * Number of shimmer boxes shown while loading; it does not depend on how many editions arrive.
 */
const PLACEHOLDERS = 5;

/**
 * Failure and loading are handled first, because `value` can be read only once the state is ready.
 */
function Editions({ controller }: { controller: MagazineDetailScreenController }) {
  const { editions } = controller;
  if (editions.kind === 'error') {
    return (
      <div className="magazine-page__editions-failed" role="alert">
        <p>Other editions could not be loaded.</p>
        <IonButton size="small" onClick={() => void controller.getMagazine()}>
          Retry
        </IonButton>
      </div>
    );
  }
  // Covers every state that is neither failed nor ready. Index keys are fine here, as the boxes
  // are identical and never change order.
  if (editions.kind !== 'ready') {
    return (
      <div className="magazine-page__editions-row" aria-label="Loading">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <div key={i} className="magazine-page__edition-placeholder shimmer" />
        ))}
      </div>
    );
  }
  // With no editions the heading goes too, so no empty section is left on the page.
  if (editions.value.length === 0) return null;
  // The page's own look picks the card for the whole strip, not the category of each edition. Only
  // the magazine card is given the plan name.
  const magazineLook = controller.look === 'magazine';
  return (
    <>
      <h2 className="magazine-page__editions-heading">Other Editions</h2>
      <CardStrip
        items={editions.value}
        label="Other Editions"
        onTap={(edition) => controller.selectEdition(edition)}
        card={(edition) =>
          magazineLook ? <LiveCustomMagazine item={edition} planName={controller.planName} /> : <LiveMagazineWidget item={edition} />
        }
      />
    </>
  );
}
