import { useState } from 'react';
import { FloatingMiniPlayer } from '@/core/global/floating_mini_player';
import { VideoView } from '@/core/platform/media/video_view';
import { useScreenSize } from '@/core/utils/screen_size';
import { usePointerDrag } from '@/core/utils/use_pointer_drag';
import type { CustomVidPlayerController } from './custom_vid_player_controller';

const MINI_WIDTH = 214;
const START_LEFT = 120;
const BOTTOM_GAP = 70;

/** The floating player above every screen while the in-place player is out of sight; it can be dragged. */
export function CustomVidMiniPlayer({ controller }: { controller: CustomVidPlayerController }) {
  const screen = useScreenSize();
  const height = screen.height / 6;
  const [corner, setCorner] = useState(() => ({ left: START_LEFT, top: screen.height - height - BOTTOM_GAP }));
  const drag = usePointerDrag((dx, dy) => setCorner((at) => ({ left: at.left + dx, top: at.top + dy })));

  return (
    <FloatingMiniPlayer
      label="Mini player"
      className="custom-vid-mini"
      frame={{ ...corner, width: MINI_WIDTH, height }}
      drag={drag}
      onClose={() => controller.exitPipMode()}
    >
      {controller.ready && controller.player ? (
        <VideoView player={controller.player} className="custom-vid-mini__picture" />
      ) : (
        <div className="custom-vid-mini__shimmer shimmer" />
      )}
    </FloatingMiniPlayer>
  );
}
