/*
 * Draws a server notification as a draggable sheet: heading, title, optional banner, text and an
 * action button. Server texts pass through `displayText` before they are shown, the body with the
 * longer passage limit. The sheet records nothing itself; its two buttons report to the callbacks,
 * while a drag closes it through the handle directly.
 */
import { closeCircle } from 'ionicons/icons';
import { DraggableSheet } from '@/core/ui/draggable_sheet';
import type { InAppNotification } from '@/core/records/in_app_notification';
import { LineIcon } from './line_icon';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './dialogs.css';

export function NotificationSheet({
  notification,
  bannerUrl,
  sheet,
  onAction,
  onClose,
}: {
  notification: InAppNotification;
  /** The banner's address once it passed the URL policy; no picture otherwise. */
  bannerUrl: string | undefined;
  sheet: { close(): void };
  /**
   * Kept apart from `sheet.close`: the opener saves the notification's id in this callback before
   * closing, a step that dragging skips.
   */
  onAction: () => void;
  onClose: () => void;
}) {
  return (
    <DraggableSheet handle={sheet} className="notification-sheet">
      <div className="notification-sheet__grip" data-sheet-grip />
      <div className="notification-sheet__card">
        <button type="button" className="notification-sheet__close" aria-label="Close" onClick={onClose}>
          <LineIcon icon={closeCircle} size="calc(var(--sw, 1) * 30px)" color="#FFC896" />
        </button>
        <div className="notification-sheet__scroll">
          <h2 className="notification-sheet__heading" dir="auto" data-sheet-grip>
            Notification!
          </h2>
          <h3 className="notification-sheet__title" dir="auto">{displayText(notification.notif_title)}</h3>
          {bannerUrl !== undefined && (
            <img
              className="notification-sheet__banner"
              src={bannerUrl}
              alt=""
              onError={(event) => {
                // An address that passed the policy can still fail to load; hiding the element
                // avoids a broken-picture mark.
                event.currentTarget.hidden = true;
              }}
            />
          )}
          <div className="notification-sheet__text" dir="auto">{displayText(notification.notif_text, DisplayLimit.passage)}</div>
          <button type="button" className="notification-sheet__action" dir="auto" onClick={onAction}>
            {displayText(notification.notif_action)}
          </button>
        </div>
      </div>
    </DraggableSheet>
  );
}
