import { play } from 'ionicons/icons';
import { LineIcon } from '@/core/ui/dialogs/line_icon';
import type { VideoDemandClass } from '@/features/home';
import './video_demand_widget.css';

/** One programme's card: its picture with a play button, and its title on one line. */
export function VideoDemandWidget({ video }: { video: VideoDemandClass }) {
  return (
    <div className="video-demand">
      <div className="video-demand__picture">
        <img src={video.image} alt="" loading="lazy" />
        <span className="video-demand__play" aria-hidden="true">
          <LineIcon icon={play} size="18px" color="#003F8C" />
        </span>
      </div>
      <p className="video-demand__title" dir="auto">{video.title}</p>
    </div>
  );
}
