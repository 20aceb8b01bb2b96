import { send } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { overlays } from '@/core/ui/overlays';
import { useController } from '@/core/state/use_controller';
import { LineIcon } from '@/core/ui/dialogs/line_icon';
import { createAddCommentController, type CommentComposerUi } from './add_comment_controller';
import { CommentNotice } from './comment_notice';
import { PhoneNumberDialog } from './phone_number_dialog';
import './add_comment_widget.css';

/** The composer's notices and phone question, as overlays over whatever hosts it. */
const overlayUi: CommentComposerUi = {
  showNotice: (text, tone) =>
    overlays.show<void>({
      kind: 'sheet',
      label: tone === 'error' ? 'Error' : 'Notice',
      dismissible: true,
      render: () => <CommentNotice text={text} tone={tone} />,
    }),
  askPhoneNumber: (onContinue) =>
    overlays.show<void>({
      kind: 'dialog',
      label: 'Kindly Enter Your Phone Number to Continue',
      dismissible: false,
      backClosable: false,
      // The dialog closes once the promise from `onContinue` fulfils, so it stays up while the
      // typed number is being handled.
      render: (dialog) => (
        <PhoneNumberDialog
          onContinue={(typed) => void onContinue(typed).then(() => dialog.close())}
          onCancel={() => dialog.close()}
        />
      ),
    }),
};

/** The keyboard's action key is "done": it closes the keyboard and sends nothing. */
function onFieldKey(event: KeyboardEvent<HTMLTextAreaElement>): void {
  // An Enter that confirms an input method's composition must reach the field, or the composed
  // word could not be accepted.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  // Without this, Enter would put a line break into the textarea before the blur.
  event.preventDefault();
  event.currentTarget.blur();
}

/** A text field with a send button that posts a comment on `contentId`. */
export function AddCommentWidget({ contentId }: { contentId: string }) {
  const controller = useController(() => createAddCommentController(overlayUi));

  return (
    <div className="add-comment">
      <textarea
        className="add-comment__field"
        aria-label="Add a comment"
        placeholder="Add a comment |"
        // a comment is laid out in the direction of what the member writes
        dir="auto"
        rows={1}
        autoCapitalize="words"
        enterKeyHint="done"
        value={controller.comment}
        onChange={(event) => controller.setComment(event.target.value)}
        onKeyDown={onFieldKey}
      />
      <button
        type="button"
        className="add-comment__send"
        aria-label="Send comment"
        disabled={controller.sending}
        aria-busy={controller.sending}
        onClick={() => void controller.send(contentId)}
      >
        <LineIcon icon={send} size="calc(var(--sw, 1) * 22px)" color="#003F8C" flipRtl />
      </button>
    </div>
  );
}
