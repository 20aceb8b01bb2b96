/*
 * Draws the touch controls of the live stream over its picture, or an error view with a retry
 * button in their place. HomeLiveControls makes a controller for the overlay and holds the
 * full-screen state; Controls subscribes to that controller and reads player, error and settings
 * from the overlay at each draw. A pointer or focus inside the controls is reported to the
 * controller, whose controlsVisible sets the class that shows them. Play and pause go out through
 * the props.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, contract, ellipsisVertical, expand, language, pause, play, refresh } from 'ionicons/icons';
import type { RefObject } from 'react';
import { VideoView } from '@/core/platform/media/video_view';
import { overlays } from '@/core/ui/overlays';
import { useNotifier } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { useFullScreen } from '@/core/utils/use_full_screen';
import type { LiveControlsOverlay, OverlayMenuEntry, OverlayMenuIcon } from '@/features/home';
import { HomeLiveControlsController } from './home_live_controls_controller';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import { Spinner } from '@/core/ui/spinner';
import '@/features/library/presentation/widgets/player_controls.css';

/**
 * Typed over every OverlayMenuIcon, so a new icon name does not compile until it has a picture
 * here.
 */
const MENU_ICONS: Record<OverlayMenuIcon, string> = { refresh, language };

/**
 * Shows the entries as they were at the tap; an open sheet does not follow later changes of the
 * overlay. Labels serve as list keys, so they must differ within one menu.
 */
function showOptions(entries: OverlayMenuEntry[]): void {
  overlays.show<void>({
    kind: 'sheet',
    label: 'Stream options',
    dismissible: true,
    render: (sheet) => (
      <ul className="live-options">
        {entries.map((entry) => (
          <li key={entry.label}>
            <button
              type="button"
              className="live-options__entry"
              onClick={() => {
                // Closes before running, so the sheet is already on its way out when the entry
                // acts, for example by a refresh that brings a new overlay.
                sheet.close();
                entry.run();
              }}
            >
              <IonIcon icon={MENU_ICONS[entry.icon]} aria-hidden="true" />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}

export interface HomeLiveControlsProps {
  overlay: LiveControlsOverlay;
  /** While the mini player shows the picture, the panel keeps the controls only. */
  showPicture: boolean;
  /** The box that goes full screen. */
  panel: RefObject<HTMLElement | null>;
  /**
   * Starting and pausing belong to the parent. This component only reads isPlaying to choose
   * between the two callbacks.
   */
  onPlay: () => void;
  onPause: () => void;
}

/** The live picture with its touch controls, options menu and error view. */
export function HomeLiveControls({ overlay, showPicture, panel, onPlay, onPause }: HomeLiveControlsProps) {
  // a refresh brings a new overlay, whose controls start hidden again
  const controls = useController(() => new HomeLiveControlsController(overlay), [overlay]);
  // Takes the panel and not the overlay, so the full-screen state is not tied to the controller
  // that a refresh replaces.
  const [isFull, toggleFull] = useFullScreen(panel);
  return <Controls overlay={overlay} controls={controls} showPicture={showPicture} isFull={isFull} toggleFull={toggleFull} onPlay={onPlay} onPause={onPause} />;
}

function Controls({
  overlay,
  controls,
  showPicture,
  isFull,
  toggleFull,
  onPlay,
  onPause,
}: Omit<HomeLiveControlsProps, 'panel'> & { controls: HomeLiveControlsController; isFull: boolean; toggleFull: () => void }) {
  // The only subscription in this component: changes of the player or the error reach the screen
  // through the controller's notifications. It has to stay above the early return, because React
  // needs the same hooks in the same order at every render.
  useNotifier(controls);
  // An error replaces everything, including picture, spinner and options menu, so retry is the one
  // action left.
  const error = overlay.errorView();
  if (error) {
    return (
      <div className="live-error" role="alert">
        <IonIcon icon={alertCircle} className="live-error__icon" aria-hidden="true" />
        <strong className="live-error__title">{displayText(error.title)}</strong>
        <span className="live-error__message">{displayText(error.message, DisplayLimit.passage)}</span>
        <button type="button" className="live-error__retry" onClick={() => error.retry()}>
          {error.retryLabel}
        </button>
      </div>
    );
  }
  // Read once per draw, so label, icon and click handler agree with each other.
  const playing = overlay.player.isPlaying;
  return (
    <>
      {showPicture && <VideoView player={overlay.player} className="home-vid-better__picture" />}
      {controls.showsBuffering && <Spinner className="home-vid-better__spinner live-controls__buffering" aria-label="Buffering" />}
      <div
        className={`player-controls live-controls${controls.controlsVisible ? ' player-controls--shown' : ''}`}
        data-testid="live-controls"
        onPointerDown={() => controls.touch()}
        onFocus={() => controls.touch()}
      >
        <button type="button" className="player-controls__play" aria-label={playing ? 'Pause' : 'Play'} onClick={playing ? onPause : onPlay}>
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
        <div className="player-controls__bar live-controls__bar">
          <span className="live-controls__live">LIVE</span>
          <button type="button" aria-label="Stream options" onClick={() => showOptions(overlay.menuEntries())}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
          {overlay.settings.allowFullScreen && (
            <button type="button" aria-label={isFull ? 'Exit full screen' : 'Full screen'} onClick={toggleFull}>
              <IonIcon icon={isFull ? contract : expand} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </>
  );
}
