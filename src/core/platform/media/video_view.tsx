import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoFit, VideoPlayer } from './video_player';

/**
 * A box that shows a player's picture. The player's element is moved in while the box is
 * mounted and parked when it goes; the element is never rebuilt, so playback goes on when
 * the picture moves to another box.
 */
export function VideoView({
  player,
  fit = 'contain',
  className,
  style,
}: {
  player: VideoPlayer | undefined;
  fit?: VideoFit;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // a layout effect moves the element within the commit, before the browser paints or pauses
  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !player) return undefined;
    player.mount(container, fit);
    return () => player.unmount(container);
  }, [player, fit]);
  return <div ref={box} className={className} style={style} />;
}
