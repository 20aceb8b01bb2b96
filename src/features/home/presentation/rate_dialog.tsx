import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import './rate_dialog.css';

const STARS = [1, 2, 3, 4, 5];

/**
 * The rate-the-app prompt. "Rate Now" closes it and runs `onRate` at once, inside the tap, so
 * the store page opens whether or not the dialog is still on screen (and a browser does not
 * take the new tab for an unrequested popup). "Later", a tap outside and the back key close it.
 */
export function showMessageDialog(onRate: () => void): OverlayHandle {
  return overlays.show({
    kind: 'dialog',
    label: 'Love the App?',
    dismissible: true,
    render: (handle) => (
      <div className="rate-dialog">
        <div className="rate-dialog__stars" aria-hidden="true">
          {STARS.map((n) => (
            <IonIcon key={n} icon={star} />
          ))}
        </div>
        <h2 className="rate-dialog__title">✨ Love the App?</h2>
        <p className="rate-dialog__text">Rate us to help improve!</p>
        <div className="rate-dialog__actions">
          <button type="button" className="rate-dialog__later" onClick={() => handle.close()}>
            Later
          </button>
          <button
            type="button"
            className="rate-dialog__rate"
            onClick={() => {
              handle.close();
              onRate();
            }}
          >
            Rate Now
          </button>
        </div>
      </div>
    ),
  });
}
