/*
 * Draws the comments sheet: a draggable frame with a header, a composer with a privacy reminder,
 * and the list of comments. The list has two possible sources, the comments handed in by the
 * opener and the shared threads the sheet watches, and the shared one wins as soon as it holds
 * this item's thread. Until then the opener's loading flag decides between a placeholder and the
 * handed-in comments. The header button closes through the same handle that a drag on the header
 * uses.
 */
import { closeCircle } from 'ionicons/icons';
import { DraggableSheet } from '@/core/ui/draggable_sheet';
import { useWatch } from '@/core/state/hooks';
import type { Comment } from '@/core/records/comment';
import { timeAgo } from '@/core/utils/time_ago';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { commentSheetServices } from './comment_sheet_services';
import { LineIcon } from './line_icon';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './dialogs.css';

function CommentEntry({ comment }: { comment: Comment }) {
  return (
    <li className="comment-entry">
      <div className="comment-entry__head">
        <img className="comment-entry__avatar" src={assetUrl(AssetsImagesGen.defaultAvatar)} alt="" />
        <span className="comment-entry__name" dir="auto">{displayText(comment.fullname)}</span>
      </div>
      <p className="comment-entry__text" dir="auto">{displayText(comment.comment, DisplayLimit.passage)}</p>
      <p className="comment-entry__age" dir="auto">{timeAgo(comment.timestamp)}</p>
    </li>
  );
}

/**
 * The loading check comes before the empty check, so a list still on its way is not announced as
 * having no comments. Entries are keyed by position, which suffices because they keep no state of
 * their own.
 */
function CommentList({ comments, isLoading }: { comments: readonly Comment[]; isLoading: boolean }) {
  if (isLoading) return <div className="comment-sheet__shimmer shimmer" role="status" aria-label="Loading comments" />;
  if (comments.length === 0) return <p className="comment-sheet__empty" dir="auto">Be the first to write a comment</p>;
  return (
    <ul className="comment-sheet__entries">
      {comments.map((comment, index) => (
        <CommentEntry key={index} comment={comment} />
      ))}
    </ul>
  );
}

export function CommentSheet({
  comments,
  isLoading,
  contentId,
  policyUrl,
  sheet,
  onOpenPolicy,
}: {
  comments: readonly Comment[];
  isLoading: boolean;
  contentId: string;
  /** The privacy page, for the link's address; the tap goes through `onOpenPolicy`. */
  policyUrl: string | undefined;
  sheet: { close(): void };
  onOpenPolicy: () => void;
}) {
  // the host's list may still be loading when the sheet opens: once the shared list holds this
  // item's thread it is shown, and never the thread of another item a screen fetched meanwhile
  const { threads, Composer } = commentSheetServices.get();
  // The id arrives as text but threads are looked up by number, so "12" becomes 12.
  const held = useWatch(threads).commentsFor(Number(contentId));
  // Only undefined falls back to the handed-in comments. A held thread of [] counts as loaded:
  // with `isLoading` true it still gives loading = false and the invitation to write first.
  const shown = held ?? comments;
  const loading = held === undefined && isLoading;
  return (
    <DraggableSheet handle={sheet} className="comment-sheet">
      <div className="comment-sheet__header" data-sheet-grip>
        <h2 className="comment-sheet__heading">{'Comments '}</h2>
        <button type="button" className="comment-sheet__close" aria-label="Close comments" onClick={() => sheet.close()}>
          <LineIcon icon={closeCircle} size="calc(var(--sw, 1) * 35px)" color="#003F8C" />
        </button>
      </div>
      <div className="comment-sheet__body">
        {!loading && (
          <>
            <Composer contentId={contentId} />
            <p className="comment-sheet__policy" dir="auto">
              Remember to keep your comments respectful and in line with our
              <a
                className="comment-sheet__policy-link"
                href={policyUrl}
                onClick={(event) => {
                  // Without this the link would also load its `href` in the app's own window, on
                  // top of what `onOpenPolicy` opens.
                  event.preventDefault();
                  onOpenPolicy();
                }}
              >
                {' Privacy Policy '}
              </a>
            </p>
          </>
        )}
        <div className="comment-sheet__list">
          <CommentList comments={shown} isLoading={loading} />
        </div>
      </div>
    </DraggableSheet>
  );
}
