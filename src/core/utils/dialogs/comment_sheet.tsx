/*
 * Draws the comment sheet from two sources: the list and loading flag passed by whoever opened it,
 * and the shared `Comments` model, which takes over once it holds this item's thread. The result
 * decides whether the list area shows a placeholder, an invitation or the entries, and whether a
 * new comment can be written.
 */
import { closeCircle } from 'ionicons/icons';
import { DraggableSheet } from '../../route/draggable_sheet';
import { useWatch } from '../../state/hooks';
import { Comments } from '../../../features/home/provider/comments_provider';
import type { Comment } from '../../../features/home/data/comment';
import { AddCommentWidget } from '../../../features/library/presentation/widgets/add_comment_widget';
import { timeAgo } from '../time_ago';
import { assetUrl, AssetsImagesGen } from '../../../gen/assets_gen';
import { LineIcon } from './line_icon';
import './dialogs.css';

/**
 * Name and comment are rendered as React text, so markup in them appears literally.
 */
function CommentEntry({ comment }: { comment: Comment }) {
  return (
    <li className="comment-entry">
      <div className="comment-entry__head">
        <img className="comment-entry__avatar" src={assetUrl(AssetsImagesGen.defaultAvatar)} alt="" />
        <span className="comment-entry__name">{comment.fullname}</span>
      </div>
      <p className="comment-entry__text">{comment.comment}</p>
      <p className="comment-entry__age">{timeAgo(comment.timestamp)}</p>
    </li>
  );
}

/**
 * Loading is tested before emptiness; otherwise a list still being fetched would invite the member
 * to write the first comment. Entries are keyed by position, as no id is used here.
 */
function CommentList({ comments, isLoading }: { comments: readonly Comment[]; isLoading: boolean }) {
  if (isLoading) return <div className="comment-sheet__shimmer shimmer" role="status" aria-label="Loading comments" />;
  if (comments.length === 0) return <p className="comment-sheet__empty">Be the first to write a comment</p>;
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
  const held = useWatch(Comments).commentsFor(Number(contentId));
  // Only a missing thread falls back to `comments`; a held but empty one wins and shows the
  // invitation.
  const shown = held ?? comments;
  // `isLoading` dates from the opening, so a held thread has to overrule it. Opened with true for
  // '291', the sheet loads until `commentsFor(291)` gives a list, then shows the composer too.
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
            <AddCommentWidget contentId={contentId} />
            <p className="comment-sheet__policy">
              Remember to keep your comments respectful and in line with our
              <a
                className="comment-sheet__policy-link"
                href={policyUrl}
                onClick={(event) => {
                  // Keeps the browser from following `href` itself, which would open the page a
                  // second way beside `onOpenPolicy`.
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
