/*
 * Draws the subscription question with its two answers. Neither button closes the prompt here:
 * `SubscribeCallFlow` does that, and on "Subscribe" it first checks that a plans page could be
 * opened.
 */
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './dialogs.css';

export function SubscribePrompt({ message, onSubscribe, onCancel }: { message: string; onSubscribe: () => void; onCancel: () => void }) {
  return (
    <div className="subscribe-prompt">
      <p className="subscribe-prompt__message">{displayText(message, DisplayLimit.passage)}</p>
      <button type="button" className="filled-button filled-button--brand" onClick={onSubscribe}>
        Subscribe
      </button>
      <button type="button" className="filled-button filled-button--grey" onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
}
