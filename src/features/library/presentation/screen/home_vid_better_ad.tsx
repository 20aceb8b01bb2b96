/*
 * Draws the advert that covers the live panel from what the controller says at each redraw.
 * Neither component keeps state of its own: the advert is redrawn along with its parent, while the
 * countdown follows a separate notifier. Presses on the call to action and on "Skip" go straight
 * to the controller, which decides what opens and when the advert ends.
 */
import { playSkipForward } from 'ionicons/icons';
import { VideoView } from '@/core/platform/media/video_view';
import { useNotifier } from '@/core/state/hooks';
import type { ValueNotifier } from '@/core/state/value_notifier';
import { HomeIcon } from '@/features/home/widgets';
import type { HomeVidBetterController } from './home_vid_better_controller';
import { displayText } from '@/core/utils/display_text';
import { Spinner } from '@/core/ui/spinner';

/** The advert over the live panel: its video (or a spinner), the countdown, the call to action and "Skip". */
export function HomeVidBetterAd({ controller }: { controller: HomeVidBetterController }) {
  // Undefined unless the advert has both a label and an address, and then no button is drawn.
  const cta = controller.ctaLabel;
  return (
    <div className="home-vid-ad" role="region" aria-label="Advert">
      {controller.adReady && controller.adPlayer ? (
        <VideoView player={controller.adPlayer} className="home-vid-better__picture" />
      ) : (
        <div className="home-vid-better__placeholder">
          <Spinner className="home-vid-better__spinner" aria-hidden="true" />
        </div>
      )}
      <AdCountdown seconds={controller.countdown} />
      <div className="home-vid-ad__actions">
        {cta !== undefined && (
          <button type="button" className="home-vid-ad__cta" onClick={() => controller.handleCtaTap()}>
            {displayText(cta)}
          </button>
        )}
        {controller.canSkip && (
          <button type="button" className="home-vid-ad__skip" onClick={() => controller.skip()}>
            <span>Skip</span>
            <HomeIcon icon={playSkipForward} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The seconds left, redrawn alone every second. */
function AdCountdown({ seconds }: { seconds: ValueNotifier<number> }) {
  // Subscribing here keeps a tick, say from 3 to 2, from redrawing the video.
  useNotifier(seconds);
  return (
    <span className="home-vid-ad__countdown" data-testid="ad-countdown">
      {`${seconds.value}s`}
    </span>
  );
}
