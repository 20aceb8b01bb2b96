import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import './content_notice.css';

export function RetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  return (
    <button type="button" className="content-notice__retry" onClick={() => void onRetry()}>
      Retry
    </button>
  );
}

/** A content list that could not be fetched, with the way to ask again. */
export function LostConnectionNotice({ onRetry }: { onRetry: () => Promise<void> }) {
  return (
    <div className="content-notice" role="alert">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>
        Lost Connection
        <br />
        Kindly check your internet
      </p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
