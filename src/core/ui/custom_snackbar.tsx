import { describeError } from '@/core/http/http_exception';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { earnedItemList } from '@/core/storage/earned_item_list';
import { CongratsDialog } from '@/core/ui/dialogs/congrats_dialog';
import { ErrorDialog } from '@/core/ui/dialogs/error_dialog';
import { ExitSnackBar } from '@/core/ui/dialogs/exit_snack_bar';
import { LoadingDialog } from '@/core/ui/dialogs/loading_dialog';
import { SubscribeCallFlow, subscribeCallMessage } from '@/core/ui/dialogs/subscribe_call_flow';
import { SubscribePrompt } from '@/core/ui/dialogs/subscribe_prompt';
import { log } from '@/core/log';

/**
 * The dialogs and sheets many screens use to talk to the member in the same way. Each shows
 * its overlay at once and returns the handle that closes exactly that overlay; none waits
 * for the member's answer.
 */

/** Records `id` as rewarded or seen on this device; settles when the list is stored. */
function _saveEventTime(id: string): Promise<void> {
  return earnedItemList.append(id);
}

/** Records `id`, then goes on even when the device store failed: memory already holds it. */
export async function afterSaving(id: string, next: () => unknown): Promise<void> {
  try {
    await _saveEventTime(id);
  } catch (error) {
    log.warn(`Could not store earned item ${id}: ${describeError(error)}`);
  }
  next();
}

function showCongratsDialog(lines: readonly string[], onOkay: (dialog: OverlayHandle<void>) => void): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'dialog',
    label: 'Congratulations',
    dismissible: true,
    render: (dialog) => <CongratsDialog lines={lines} onOkay={() => onOkay(dialog)} />,
  });
}

/**
 * The content-point congratulation. Only "Okay" records the item as earned, so closing it
 * any other way leaves the item claimable (the backend then says it was earned before).
 */
export function showCongrats(item: { content_id: number }): OverlayHandle<void> {
  return showCongratsDialog(['You have just earned your point for today', 'come again tomorrow'], (dialog) => {
    void afterSaving(String(item.content_id), () => dialog.close());
  });
}

export function showCongratDailyDose(): OverlayHandle<void> {
  return showCongratsDialog(
    ["You have just earned 1 point for reading todays'daily insights", 'Come again tomorrow'],
    (dialog) => dialog.close(),
  );
}

export function showCongratsofShare(): OverlayHandle<void> {
  return showCongratsDialog(['You have just earned 1 point for sharing the app', 'God bless you'], (dialog) =>
    dialog.close(),
  );
}

/** The points backend says this content's point was earned before. */
export function showPreviouslyClaimed(): OverlayHandle<void> {
  return showCongratsDialog(['You have already earned points on this content'], (dialog) => dialog.close());
}

/**
 * Gates paid content. "Subscribe" opens the plans page; the prompt waits beneath it and is
 * shown again when the member comes back without buying.
 */
export function showSubscribeCall(planName?: string | null): OverlayHandle<void> {
  const message = subscribeCallMessage(planName);
  const flow = new SubscribeCallFlow((actions) =>
    overlays.show<void>({
      kind: 'dialog',
      label: 'Subscription needed',
      dismissible: true,
      onClosed: actions.closed,
      render: () => <SubscribePrompt message={message} onSubscribe={actions.subscribe} onCancel={actions.cancel} />,
    }),
  );
  return flow.handle;
}

/** Blocks the screen until the caller closes this handle; neither a tap outside nor the back key can. */
export function showLoadingDialog(): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'dialog',
    label: 'Please wait...',
    dismissible: false,
    backClosable: false,
    render: () => <LoadingDialog />,
  });
}

export function showGlobalErrorDialog(message: string): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'dialog',
    label: 'Network Error',
    dismissible: true,
    render: (dialog) => <ErrorDialog message={message} onOkay={() => dialog.close()} />,
  });
}

/** The first back press on a root screen: a second one within the window leaves the app. */
export function showMySnackbar(): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'snackbar',
    label: 'click again to exit the app!',
    render: () => <ExitSnackBar />,
  });
}
