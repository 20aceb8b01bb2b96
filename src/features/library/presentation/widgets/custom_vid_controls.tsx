import { IonIcon } from '@ionic/react';
import { contract, expand, pause, play } from 'ionicons/icons';
import type { RefObject } from 'react';
import { initialVideoValue } from '@/core/platform/media/video_player';
import { useFullScreen } from '@/core/utils/use_full_screen';
import type { CustomVidPlayerController } from './custom_vid_player_controller';
import './player_controls.css';

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayTime(ms: number): string {
  // NaN, infinite and negative times all come out as 0, so an unknown length reads "0:00". Part
  // seconds are cut off: 90,900 ms gives 90 and reads "1:30".
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const seconds = String(total % 60).padStart(2, '0');
  // Minutes wrap at the hour: 3,725,000 ms is 3725 seconds, so 5 seconds, 62 % 60 = 2 minutes and
  // 1 hour, shown as "1:02:05".
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The controls over the picture: play or pause, the seek bar with position and length, full screen. */
export function CustomVidControls({ controller, boxRef }: { controller: CustomVidPlayerController; boxRef: RefObject<HTMLElement | null> }) {
  const [isFull, toggleFull] = useFullScreen(boxRef);
  // shown only once the player is ready; before start there is nothing playing and no length
  const { isPlaying, positionMs, durationMs } = controller.player?.value ?? initialVideoValue;
  const seekable = Number.isFinite(durationMs) && durationMs > 0;
  return (
    <div
      className={`player-controls custom-vid-controls${controller.controlsVisible ? ' player-controls--shown' : ''}`}
      onPointerDown={() => controller.showControls()}
      // hidden controls stay in the document, so the keyboard reaches them and brings them back
      onFocus={() => controller.showControls()}
    >
          <button type="button" className="player-controls__play" aria-label={isPlaying ? 'Pause' : 'Play'} onClick={() => controller.togglePlay()}>
            <IonIcon icon={isPlaying ? pause : play} aria-hidden="true" />
          </button>
          {/* playback time runs left to right in every language, as on the platform's own players */}
          <div className="player-controls__bar custom-vid-controls__bar" dir="ltr">
            <span className="custom-vid-controls__time">{formatPlayTime(positionMs)}</span>
            <input
              type="range"
              className="custom-vid-controls__seek"
              aria-label="Seek"
              aria-valuetext={`${formatPlayTime(positionMs)} of ${formatPlayTime(durationMs)}`}
              min={0}
              max={seekable ? durationMs : 0}
              step={100}
              value={seekable ? Math.min(positionMs, durationMs) : 0}
              disabled={!seekable}
              onChange={(event) => controller.seekTo(Number(event.currentTarget.value))}
            />
            <span className="custom-vid-controls__time">{formatPlayTime(durationMs)}</span>
            <button type="button" className="custom-vid-controls__full" aria-label={isFull ? 'Exit full screen' : 'Full screen'} onClick={toggleFull}>
              <IonIcon icon={isFull ? contract : expand} aria-hidden="true" />
            </button>
          </div>
    </div>
  );
}
