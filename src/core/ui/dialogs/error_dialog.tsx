/*
 * Draws an alert with a title, a message and one button. The message gets the longer passage
 * limit, and the dialog stays up until `onOkay` closes it through the overlay handle.
 */
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './dialogs.css';

export function ErrorDialog({ message, onOkay, title = 'Network Error' }: { message: string; onOkay: () => void; title?: string }) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog__title" dir="auto">{displayText(title)}</h2>
      <p className="alert-dialog__content" dir="auto">{displayText(message, DisplayLimit.passage)}</p>
      <div className="alert-dialog__actions">
        <button type="button" className="text-button" onClick={onOkay}>
          Okay
        </button>
      </div>
    </div>
  );
}
