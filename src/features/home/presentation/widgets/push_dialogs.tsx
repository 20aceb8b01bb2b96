import { useMemo, type CSSProperties } from 'react';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { useNotifier } from '@/core/state/hooks';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import type { HomeScreenState } from '@/features/home/presentation/screens/home_screen_state';
import { _darkenColor, _lightenColor, cssColor } from './push_colors';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './push_dialogs.css';

/** What the foreground dialog of a push message shows. */
export interface ForegroundDialogModel {
  title: string;
  body: string;
  /** ARGB colour of the header band and the buttons. */
  color: number;
  /** Whether the message points somewhere, so "View" is offered. */
  canView: boolean;
}

/** What the kind dialog of a push message shows; kind 2 is a reward to claim. */
export interface KindDialogModel {
  title: string;
  body: string;
  kind: number;
  link: string;
}

export const REWARD_KIND = 2;

/** The member's stored picture as an address an image can show. */
function pictureSource(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

export function ForegroundNotificationDialog({
  model,
  onClose,
  onView,
}: {
  model: ForegroundDialogModel;
  onClose: () => void;
  onView: () => void;
}) {
  const colors = {
    '--push-color': cssColor(model.color),
    '--push-light': cssColor(_lightenColor(model.color)),
    '--push-dark': cssColor(_darkenColor(model.color)),
  } as CSSProperties;
  return (
    <div className="push-dialog" style={colors}>
      <h2 className="push-dialog__header" dir="auto">{displayText(model.title)}</h2>
      <p className="push-dialog__body" dir="auto">{displayText(model.body, DisplayLimit.passage)}</p>
      <div className="push-dialog__actions">
        <button type="button" className="push-dialog__close" onClick={onClose}>
          Close
        </button>
        {model.canView && (
          <button type="button" className="push-dialog__view" onClick={onView}>
            View
          </button>
        )}
      </div>
    </div>
  );
}

export function NotificationKindDialog({
  state,
  model,
  onPressed,
}: {
  state: HomeScreenState;
  model: KindDialogModel;
  onPressed: () => void;
}) {
  // the picture may still be loading when a message arrives; it appears once it is read
  useNotifier(state);
  const { picture, pictureLoading } = state;
  const source = useMemo(
    () => (picture && !pictureLoading ? pictureSource(picture) : assetUrl(AssetsImagesGen.defaultAvatar)),
    [picture, pictureLoading],
  );
  const reward = model.kind === REWARD_KIND;
  return (
    <div className="kind-dialog">
      <img className="kind-dialog__avatar" src={source} alt="" />
      <div className="kind-dialog__card">
        <h2 className="kind-dialog__title" dir="auto">{displayText(`${reward ? '🎉 ' : ' '}${model.title}`)}</h2>
        <p className="kind-dialog__body" dir="auto">{displayText(model.body, DisplayLimit.passage)}</p>
        <button type="button" className="kind-dialog__button" onClick={onPressed}>
          {reward ? '🎁 Claim Reward' : 'Okay'}
        </button>
      </div>
    </div>
  );
}

/** The foreground dialog; a tap outside and the back key close it as "Close" does. */
export function _showForegroundNotificationDialog(model: ForegroundDialogModel, onView: () => void): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'dialog',
    label: model.title,
    dismissible: true,
    render: (dialog) => (
      <ForegroundNotificationDialog
        model={model}
        onClose={() => dialog.close()}
        onView={() => {
          dialog.close();
          onView();
        }}
      />
    ),
  });
}

/**
 * The kind dialog; its button leaves it open (a successful reward claim closes it through the
 * handle), a tap outside and the back key close it.
 */
export function _showNotificationDialog(
  state: HomeScreenState,
  model: KindDialogModel,
  onPressed: (dialog: OverlayHandle<void>) => void,
): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'dialog',
    label: model.title === '' ? 'Notification' : model.title,
    dismissible: true,
    render: (dialog) => <NotificationKindDialog state={state} model={model} onPressed={() => onPressed(dialog)} />,
  });
}
