/*
 * Draws the live picture in a floating window whose position is local state. Drags update that
 * position, while closing goes to the controller, which also pauses the stream.
 */
import { useState } from 'react';
import { FloatingMiniPlayer } from '@/core/global/floating_mini_player';
import { VideoView } from '@/core/platform/media/video_view';
import { useScreenSize } from '@/core/utils/screen_size';
import { usePointerDrag } from '@/core/utils/use_pointer_drag';
import { dragMiniPlayer, miniPlayerStart, type HomeVidBetterController } from './home_vid_better_controller';
import { Spinner } from '@/core/ui/spinner';

/** The live stream in a floating window over the app, dragged within the screen. */
export function HomeVidBetterMiniPlayer({ controller }: { controller: HomeVidBetterController }) {
  const screen = useScreenSize();
  // The initializer runs once per mount: a 400 by 840 screen gives left 170, top 610 and a height
  // of 140.
  const [frame, setFrame] = useState(() => miniPlayerStart(screen));
  // The updater form starts from the latest frame, so several moves between two renders add up.
  const drag = usePointerDrag((dx, dy) => setFrame((at) => dragMiniPlayer(at, dx, dy, screen)));
  const player = controller.liveShown ? controller.livePicture : undefined;

  return (
    <FloatingMiniPlayer
      label="Live mini player"
      className="home-vid-mini"
      frame={frame}
      drag={drag}
      onClose={() => controller.closeMiniPlayer()}
    >
      {player ? (
        <VideoView player={player} className="home-vid-better__picture" />
      ) : (
        <div className="home-vid-better__placeholder">
          <Spinner className="home-vid-better__spinner" aria-hidden="true" />
        </div>
      )}
    </FloatingMiniPlayer>
  );
}
