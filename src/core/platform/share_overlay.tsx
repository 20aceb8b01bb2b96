import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { overlays } from '@/core/ui/overlays';
import type { ShareOutcome, ShareRequest } from './share';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './share_overlay.css';
import { log } from '@/core/log';

/** Copies `text` to the clipboard; false when the browser does not let the page write it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log.warn('Could not copy to the clipboard', error);
    return false;
  }
}

/**
 * Our own share sheet for browsers without one: the text and "Copy link". A copy that the
 * browser refuses ends as 'unavailable', since nothing was shared; closing the sheet any
 * other way is a dismissal.
 */
export function showShareOverlay(request: ShareRequest, copy: (text: string) => Promise<boolean> = copyText): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    overlays.show<ShareOutcome>({
      kind: 'sheet',
      label: request.title ?? 'Share',
      dismissible: true,
      onClosed: (outcome) => resolve(outcome ?? 'dismissed'),
      render: (sheet) => (
        <div className="share-overlay">
          <h2 className="share-overlay__title">{displayText(request.title ?? 'Share')}</h2>
          <p className="share-overlay__text" dir="auto">{displayText(request.text, DisplayLimit.passage)}</p>
          <button
            type="button"
            className="share-overlay__copy"
            onClick={() => void copy(request.text).then((copied) => sheet.close(copied ? 'completed' : 'unavailable'))}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
            Copy link
          </button>
          <button type="button" className="share-overlay__cancel" onClick={() => sheet.close('dismissed')}>
            Cancel
          </button>
        </div>
      ),
    });
  });
}
