import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';

export interface LockMarkProps {
  /** The layer's class; its round badge takes the class with "-badge" added, so each card styles its own lock. */
  className: string;
  testId: string;
  /** Read out for the lock; without it the lock is decoration and the card says it is locked itself. */
  label?: string;
}

/** The padlock laid over a locked card's picture: a shading layer with a round badge in it. */
export function LockMark({ className, testId, label }: LockMarkProps) {
  return (
    <div className={className} data-testid={testId}>
      <span className={`${className}-badge`}>
        <IonIcon icon={lockClosed} aria-label={label} aria-hidden={label ? undefined : true} />
      </span>
    </div>
  );
}
