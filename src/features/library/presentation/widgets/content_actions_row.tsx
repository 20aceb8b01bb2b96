import { IonIcon } from '@ionic/react';
import { addOutline, heart, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { Spinner } from '@/core/ui/spinner';
import './content_actions_row.css';

/** What a detail page tells the row; the failed flags are for pages that offer a retry. */
export interface ContentActionsRowProps {
  likesLoading: boolean;
  isLiked: boolean;
  /** The likes could not be read: the Like control offers to read them again. */
  likesFailed?: boolean;
  myListBusy: boolean;
  inMyList: boolean;
  /** My List could not be checked: the control offers to check again. */
  myListFailed?: boolean;
  labels: { like: string; share: string; addToMyList: string; retry?: string };
  onLike: () => void;
  onShare: () => void;
  onMyList: () => void;
  onRetryLikes?: () => void;
  onRetryMyList?: () => void;
  className?: string;
}

function Busy({ kind, label }: { kind: string; label: string }) {
  return (
    <span className={`content-actions__button ${kind}`}>
      <Spinner aria-label={label} />
    </span>
  );
}

function Retry({ kind, label, onTap }: { kind: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`content-actions__button ${kind} content-actions__retry`} onClick={onTap}>
      <IonIcon icon={refreshOutline} aria-hidden="true" />
      {label}
    </button>
  );
}

/** Like, Share and My List under a content item, one third of the width each. */
export function ContentActionsRow(props: ContentActionsRowProps) {
  const { labels, isLiked } = props;
  const retry = labels.retry ?? 'Retry';
  let like;
  if (props.likesLoading) like = <Busy kind="content-actions__like" label="Loading likes" />;
  else if (props.likesFailed && props.onRetryLikes) like = <Retry kind="content-actions__like" label={retry} onTap={props.onRetryLikes} />;
  else {
    like = (
      <button
        type="button"
        className={`content-actions__button content-actions__like${isLiked ? ' content-actions__like--liked' : ''}`}
        aria-pressed={isLiked}
        onClick={props.onLike}
      >
        <IonIcon icon={heart} aria-hidden="true" />
        {isLiked ? 'Liked' : labels.like}
      </button>
    );
  }
  let myList;
  if (props.myListBusy) myList = <Busy kind="content-actions__mylist" label="Checking My List" />;
  else if (props.myListFailed && props.onRetryMyList) {
    myList = <Retry kind="content-actions__mylist" label={retry} onTap={props.onRetryMyList} />;
  } else if (props.inMyList) {
    myList = <span className="content-actions__button content-actions__mylist content-actions__mylist--added">Added</span>;
  } else {
    myList = (
      <button type="button" className="content-actions__button content-actions__mylist" onClick={props.onMyList}>
        <IonIcon icon={addOutline} aria-hidden="true" />
        {labels.addToMyList}
      </button>
    );
  }
  return (
    <div className={`content-actions${props.className ? ` ${props.className}` : ''}`}>
      {like}
      <button type="button" className="content-actions__button content-actions__share" onClick={props.onShare}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        {labels.share}
      </button>
      {myList}
    </div>
  );
}
