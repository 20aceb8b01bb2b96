import { IonIcon, IonProgressBar } from '@ionic/react';
import { alarm, arrowUpCircle } from 'ionicons/icons';
import './points_row.css';

export interface PointsRowProps {
  /** The page's own class, for the row's place and spacing. */
  className: string;
  countdownText: string;
  pointsText: string;
  /** A free plan greys the row out: its points are what the subscribe prompt offers. */
  isFreePlan: boolean;
  /** While the plan is being checked the points make way for a progress bar. */
  busy?: boolean;
  countdownTestId?: string;
  onTap: () => void;
}

/** The reward row over a paid page: the countdown to the reward on the left, the member's points on the right. */
export function PointsRow({ className, countdownText, pointsText, isFreePlan, busy = false, countdownTestId, onTap }: PointsRowProps) {
  const tone = isFreePlan ? 'points-row--free' : 'points-row--paid';
  return (
    <button type="button" className={`points-row ${tone} ${className}`} onClick={onTap}>
      <span className="points-row__countdown">
        <IonIcon icon={alarm} aria-hidden="true" />
        <span data-testid={countdownTestId}>{countdownText}</span>
      </span>
      {busy ? (
        <IonProgressBar className="points-row__progress" type="indeterminate" />
      ) : (
        <span className="points-row__points">
          <IonIcon icon={arrowUpCircle} aria-hidden="true" />
          <b>
            <bdi>{pointsText}</bdi>
          </b>
        </span>
      )}
    </button>
  );
}
