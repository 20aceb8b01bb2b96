import type { Comment } from '@/core/records/comment';
import type { InAppNotification } from '@/core/records/in_app_notification';
import { describeError } from '@/core/http/http_exception';
import { apiUrl } from '@/core/http/url';
import { urlLauncher } from '@/core/platform/url_launcher';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { settings } from '@/core/settings';
import { CommentSheet } from '@/core/ui/dialogs/comment_sheet';
import { NotificationSheet } from '@/core/ui/dialogs/notification_sheet';
import { showableImage } from '@/core/utils/url_policy';
import { log } from '@/core/log';
import { afterSaving } from './custom_snackbar';

/*
 * The sheets pages open. They draw icons, so they stay out of the dialogs module that the
 * app-wide state objects load before the first screen shows.
 */

/**
 * The server notification. Acting on it or closing it with its button records its id, so
 * it is not offered again; dragging it away or tapping outside does not.
 */
export function showNotificationSheet(notification: InAppNotification): OverlayHandle<void> {
  const id = String(notification.notif_id);
  return overlays.show<void>({
    kind: 'sheet',
    label: 'Notification!',
    dismissible: true,
    render: (sheet) => (
      <NotificationSheet
        notification={notification}
        bannerUrl={showableImage(notification.notif_banner)}
        sheet={sheet}
        onAction={() => void afterSaving(id, () => urlLauncher.openInBrowserView(notification.notif_url))}
        onClose={() => void afterSaving(id, () => sheet.close())}
      />
    ),
  });
}

/** The programme's privacy page, or undefined when the site's address is not a safe one. */
function privacyPolicyUrl(): string | undefined {
  try {
    return apiUrl(settings.onlineClassBase, '/policy.php');
  } catch (error) {
    log.warn(`No privacy page: ${describeError(error)}`);
    return undefined;
  }
}

/** Lists the comments it is given (it does not follow later fetches) and takes a new one. */
export function showCommentSheet(comments: readonly Comment[], isLoading: boolean, contentId: string): OverlayHandle<void> {
  const policyUrl = privacyPolicyUrl();
  return overlays.show<void>({
    kind: 'sheet',
    label: 'Comments',
    dismissible: true,
    render: (sheet) => (
      <CommentSheet
        comments={comments}
        isLoading={isLoading}
        contentId={contentId}
        policyUrl={policyUrl}
        sheet={sheet}
        onOpenPolicy={() => {
          if (policyUrl !== undefined) void urlLauncher.openInBrowserView(policyUrl);
        }}
      />
    ),
  });
}
