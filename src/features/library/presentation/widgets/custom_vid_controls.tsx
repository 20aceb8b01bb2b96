import { IonIcon } from '@ionic/react';
import { contract, expand, pause, play } from 'ionicons/icons';
import { useEffect, useState, type RefObject } from 'react';
import type { CustomVidPlayerController } from './custom_vid_player_controller';

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const seconds = String(total % 60).padStart(2, '0');
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

function useFullScreen(boxRef: RefObject<HTMLElement | null>): [boolean, () => void] {
  const [isFull, setFull] = useState(false);
  useEffect(() => {
    const onChange = () => setFull(document.fullscreenElement !== null && document.fullscreenElement === boxRef.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [boxRef]);
  const toggle = () => {
    const box = boxRef.current;
    const asked = document.fullscreenElement ? document.exitFullscreen() : box?.requestFullscreen?.();
    asked?.catch((error: unknown) => console.log('Full screen refused', error));
  };
  return [isFull, toggle];
}

/** The controls over the picture: play or pause, the seek bar with position and length, full screen. */
export function CustomVidControls({ controller, boxRef }: { controller: CustomVidPlayerController; boxRef: RefObject<HTMLElement | null> }) {
  const [isFull, toggleFull] = useFullScreen(boxRef);
  const { isPlaying, positionMs, durationMs } = controller.player.value;
  const seekable = Number.isFinite(durationMs) && durationMs > 0;
  return (
    <div
      className={`custom-vid-controls${controller.controlsVisible ? ' custom-vid-controls--shown' : ''}`}
      onPointerDown={() => controller.showControls()}
      // hidden controls stay in the document, so the keyboard reaches them and brings them back
      onFocus={() => controller.showControls()}
    >
          <button type="button" className="custom-vid-controls__play" aria-label={isPlaying ? 'Pause' : 'Play'} onClick={() => controller.togglePlay()}>
            <IonIcon icon={isPlaying ? pause : play} aria-hidden="true" />
          </button>
          <div className="custom-vid-controls__bar">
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
