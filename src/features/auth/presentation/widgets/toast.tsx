import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './toast.css';

/** Long enough to read a two-line message. */
const TOAST_MS = 3500;

/** A short message near the foot of the screen that goes by itself; the text is shown as text. */
export function showToast(message: string): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'snackbar',
    label: message,
    durationMs: TOAST_MS,
    render: () => (
      <div className="app-toast">
        <span className="app-toast__text">{displayText(message, DisplayLimit.passage)}</span>
      </div>
    ),
  });
}
