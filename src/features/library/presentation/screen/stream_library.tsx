/*
 * Draws the live TV page entirely from a LibraryDetailController. The route argument goes into the
 * controller, which settles the item, and the components read its fields and flags. Taps run back
 * into controller methods, and those that lead elsewhere return to this side through the `ui`
 * object, which does the navigation. The live stream and the comments have separate loading flags,
 * so the player can be ready while the rest still shimmers, or the other way round.
 */
import { IonContent } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { open, pop } from '@/core/route/app_routes';
import { useRouteArguments, useRouteAware } from '@/core/route/route_context';
import { useController } from '@/core/state/use_controller';
import { showCommentSheet } from '@/core/ui/custom_sheets';
import { LineIcon } from '@/core/ui/dialogs/line_icon';
import { useScreenSize } from '@/core/utils/screen_size';
import { videosOnDemand } from '@/features/home';
import { AddCommentWidget } from '@/features/library/presentation/widgets/add_comment_widget';
import { CustomVidPlayer } from '@/features/library/presentation/widgets/custom_vid_player';
import { VideoDemandWidget } from '@/features/library/presentation/widgets/video_demand_widget';
import { createLibraryDetailController, localDateText, type LibraryDetailController, type LiveTvUi } from './stream_library_controller';
import { displayText } from '@/core/utils/display_text';
import { Spinner } from '@/core/ui/spinner';
import './stream_library.css';

/** The live player's height in logical pixels. */
const PLAYER_HEIGHT = 214;
/**
 * Fixed and unrelated to the length of `videosOnDemand`, so the number of cards can change when
 * loading ends.
 */
const PLACEHOLDER_COUNT = 5;

/**
 * Holds no component state, so one object serves every mount of the page. The controller knows
 * navigation only through this interface, which lets its tests pass a recorder instead.
 */
const ui: LiveTvUi = {
  openWebPage: (url, title) => void open('webPage', { ctaUrl: url, title }),
  openGive: () => void open('give'),
  openSalvation: () => void open('salvation'),
  // The sheet is handed the list and the flag as they stand at the tap. The flag is a plain
  // boolean, so a sheet opened during a fetch gets true and this call never updates it.
  showComments: (comments, isLoading, contentId) => void showCommentSheet(comments, isLoading, contentId),
};

/**
 * Three states in order of precedence: loaded, failed, and otherwise the spinner, which also
 * covers the moment before the first request. Retry calls getLiveStreamInfo, which clears both
 * flags before it fetches, so the message gives way to the spinner at once.
 */
function PlayerArea({ controller }: { controller: LibraryDetailController }) {
  // The controller sets `liveLoaded` after `liveStreamUrl`, so the player is never mounted with
  // the empty initial address. A new request clears the flag and thereby removes the player.
  if (controller.liveLoaded) return <CustomVidPlayer address={controller.liveStreamUrl} height={PLAYER_HEIGHT} />;
  return (
    <div className="live-tv__player-box" role="status" aria-label={controller.liveFailed ? 'Live stream not available' : 'Loading live stream'}>
      {controller.liveFailed ? (
        <>
          <p className="live-tv__player-error">The live stream is not available right now.</p>
          <button type="button" className="live-tv__retry" onClick={() => void controller.getLiveStreamInfo()}>
            Retry
          </button>
        </>
      ) : (
        <Spinner className="live-tv__spinner" aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * The cards come from a fixed list, yet the comment fetch decides when they show, so the
 * placeholders return with each refetch. A tap on any card, placeholder or not, opens the same
 * programmes page; the video affects only the look.
 */
function ProgrammesRow({ controller }: { controller: LibraryDetailController }) {
  const { width, height } = useScreenSize();
  // Sized from the screen, so a 390 by 844 screen gives cards of about 165 by 211.
  const placeholder = { width: width / 2.37, height: height / 4 };
  return (
    <ul className="live-tv__programmes" aria-label="Videos on demand">
      {controller.commentsLoading
        ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <li key={index}>
              <button
                type="button"
                className="live-tv__card shimmer shimmer--pale"
                style={placeholder}
                aria-label="Tv Programs"
                onClick={() => controller.openProgrammes()}
              />
            </li>
          ))
        : videosOnDemand.map((video) => (
            <li key={video.id}>
              <button type="button" className="live-tv__card" onClick={() => controller.openProgrammes()}>
                <VideoDemandWidget video={video} />
              </button>
            </li>
          ))}
    </ul>
  );
}

/** The live channel as it is broadcast now, with its schedule, giving, comments and programmes. */
export function LibraryDetailScreen() {
  const argument = useRouteArguments('liveTv');
  // The argument is used only while the controller is built, where a content item is taken as it
  // is and anything else becomes the channel's item.
  const controller = useController(() => createLibraryDetailController(argument, ui));
  // Covering and uncovering the page both refetch the comments. Two quick changes can overlap; the
  // controller lets only the newest fetch end the loading state.
  useRouteAware({
    didPushNext: () => void controller.routeStatusChanged(),
    didPopNext: () => void controller.routeStatusChanged(),
  });

  // The composer is mounted only while no comment fetch runs, so each route change takes it away
  // and mounts it afresh. The date is the device's current day, not the item's `content_date`.
  return (
    <>
      <CustomAppBar title="Quorin TV" onBack={() => pop()} />
      <IonContent className="live-tv" forceOverscroll={false}>
        <div className="live-tv__player">
          <PlayerArea controller={controller} />
        </div>
        <div className="live-tv__actions">
          <button type="button" className="live-tv__action" onClick={() => controller.openSchedule()}>
            GRUN Schedule
          </button>
          <button type="button" className="live-tv__action" onClick={() => controller.openGive()}>
            Give Now
          </button>
          <button type="button" className="live-tv__action" onClick={() => controller.openSalvation()}>
            Salvation
          </button>
        </div>
        <h2 className="live-tv__showing" dir="auto">{controller.liveLoading ? ' ' : displayText(controller.showing)}</h2>
        <div className="live-tv__meta">
          <span className="live-tv__date">
            <LineIcon icon={calendar} size="18px" color="#003F8C" />
            <span>{controller.commentsLoading ? ' ' : localDateText(new Date())}</span>
          </span>
          <button type="button" className="live-tv__comments" onClick={() => controller.openComments()}>
            Comments
          </button>
        </div>
        <h3 className="live-tv__heading">Videos on demand</h3>
        <ProgrammesRow controller={controller} />
        {!controller.commentsLoading && (
          <div className="live-tv__composer">
            <AddCommentWidget contentId={controller.contentIdText} />
          </div>
        )}
      </IonContent>
    </>
  );
}
