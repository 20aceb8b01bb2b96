/*
 * Draws the milestone banner from two sources: the texts come from its props, the badge from the
 * watched account at each render. The two can disagree, so the circle stays empty when the account
 * yields no badge while the texts remain. The picture starts as loading and becomes shown or
 * failed through the image's own events.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useWatch } from '@/core/state/hooks';
import { UserModel } from '@/features/home/provider/user_model';
import { milestoneBadge } from './milestone_badge';
import { displayText } from '@/core/utils/display_text';
import { Spinner } from '@/core/ui/spinner';
import './milestone_celebration.css';

type PictureState = 'loading' | 'shown' | 'failed';

/** The badge in its circle: a spinner while it loads, an error icon when it cannot. */
function BadgePicture({ url }: { url: string }) {
  // The outcome is kept with the address it belongs to: a stored "shown" for address A, read while
  // the address is B, counts as "loading".
  const [state, setState] = useState<{ url: string; value: PictureState }>({ url, value: 'loading' });
  const current = state.url === url ? state.value : 'loading';
  // This removes the image as well, so no later load event can undo a failure for the same
  // address.
  if (current === 'failed') return <IonIcon className="milestone-banner__error" icon={alertCircleOutline} aria-label="Badge not available" />;
  // The image is mounted but hidden while loading, because its load event is what ends the
  // spinner.
  return (
    <>
      {current === 'loading' && <Spinner className="milestone-banner__spinner" aria-hidden="true" />}
      <img
        className="milestone-banner__badge"
        src={url}
        alt=""
        hidden={current !== 'shown'}
        onLoad={() => setState({ url, value: 'shown' })}
        onError={() => setState({ url, value: 'failed' })}
      />
    </>
  );
}

/** The member's partnership milestone with its badge, sliding in once and shimmering while shown. */
export function MilestoneBanner({ milestone, year }: { milestone: string; year: string }) {
  const badge = milestoneBadge(useWatch(UserModel));
  return (
    <div className="milestone-banner" role="status" aria-label={displayText(`${milestone} ${year}`)}>
      <div className="milestone-banner__row">
        <span className="milestone-banner__capsule">
          <span className="milestone-banner__circle" data-testid="milestone-badge">
            {badge !== undefined && <BadgePicture key={badge} url={badge} />}
          </span>
          <span className="milestone-banner__milestone">{displayText(milestone)}</span>
        </span>
        <span className="milestone-banner__year">{displayText(year)}</span>
        <span aria-hidden="true">🎉</span>
      </div>
      <span className="milestone-banner__shimmer" aria-hidden="true" />
    </div>
  );
}
