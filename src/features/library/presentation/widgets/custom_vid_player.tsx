import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { VideoView } from '@/core/platform/media/video_view';
import { observeVisibleFraction } from '@/core/platform/media/visibility';
import { useController } from '@/core/state/use_controller';
import { CustomVidControls } from './custom_vid_controls';
import { CustomVidMiniPlayer } from './custom_vid_mini_player';
import { createCustomVidPlayerController, type CustomVidPlayerCallbacks, type CustomVidPlayerController } from './custom_vid_player_controller';
import { PictureInPictureButton } from './picture_in_picture_button';
import { Spinner } from '@/core/ui/spinner';
import './custom_vid_player.css';

export interface CustomVidPlayerProps extends CustomVidPlayerCallbacks {
  /** Network address of the video; a new one replaces the video in place. */
  address: string;
  /** Height of the box in logical pixels; without it the box takes the video's own shape. */
  height?: number;
  /** Shown behind the spinner while the video opens. */
  loaderImage?: ReactNode;
}

function callbacksOf(props: CustomVidPlayerProps): CustomVidPlayerCallbacks {
  return {
    onDurationUpdated: props.onDurationUpdated,
    onGivePointReached: props.onGivePointReached,
    onVideoMidpointReached: props.onVideoMidpointReached,
  };
}

/** The embedded on-demand player: loading view, picture with controls, and the floating mini player. */
export function CustomVidPlayer(props: CustomVidPlayerProps) {
  const { address, height, loaderImage } = props;
  const box = useRef<HTMLDivElement | null>(null);
  // no keys: later addresses go to the same controller, so ready and the given point survive them
  const controller = useController(() => createCustomVidPlayerController(address, callbacksOf(props)));

  useEffect(() => {
    controller.setCallbacks(callbacksOf(props));
  });
  useEffect(() => {
    controller.updateVideoPath(address);
  }, [controller, address]);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return observeVisibleFraction(element, (fraction) => controller.setVisibleFraction(fraction));
  }, [controller]);

  return (
    <div ref={box} className="custom-vid-player" style={{ height }} data-testid="custom-vid-player">
      <PlayerBody controller={controller} boxRef={box} loaderImage={loaderImage} fixedHeight={height !== undefined} />
    </div>
  );
}

function PlayerBody({
  controller,
  boxRef,
  loaderImage,
  fixedHeight,
}: {
  controller: CustomVidPlayerController;
  boxRef: RefObject<HTMLDivElement | null>;
  loaderImage: ReactNode;
  fixedHeight: boolean;
}) {
  const player = controller.player;
  const mini = controller.miniPlayerShown && <CustomVidMiniPlayer controller={controller} />;
  // a player exists from start on; ready comes once its first source has opened
  if (!controller.ready || !player) {
    return (
      <>
        <LoadingBox loaderImage={loaderImage} fixedHeight={fixedHeight} />
        {mini}
      </>
    );
  }
  return (
    <>
      {/* while the mini player shows the picture this box stays empty; it takes the picture back after */}
      {!controller.miniPlayerShown && (
        <VideoView player={player} className="custom-vid-player__picture" style={fixedHeight ? undefined : { aspectRatio: String(player.aspectRatio) }} />
      )}
      <CustomVidControls controller={controller} boxRef={boxRef} />
      <PictureInPictureButton className="custom-vid-player__pip" onPress={() => void controller.requestPictureInPicture()} />
      {mini}
    </>
  );
}

function LoadingBox({ loaderImage, fixedHeight }: { loaderImage: ReactNode; fixedHeight: boolean }) {
  return (
    <div className={`custom-vid-player__loading${fixedHeight ? '' : ' custom-vid-player__loading--own-height'}`} role="status">
      {loaderImage && <div className="custom-vid-player__loader-image">{loaderImage}</div>}
      <div className="custom-vid-player__dim" />
      <div className="custom-vid-player__loading-centre">
        <Spinner className="custom-vid-player__spinner" aria-hidden="true" />
        <span>Loading...</span>
      </div>
    </div>
  );
}
