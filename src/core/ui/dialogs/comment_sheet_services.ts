import type { ComponentType } from 'react';
import type { Comment } from '@/core/records/comment';
import type { Notifier } from '@/core/state/notifier';
import { provided } from '@/core/state/provided';
import type { StateType } from '@/core/state/registry';

/** The comment threads the app holds, by content id (undefined until an item's thread is in). */
export interface CommentThreads extends Notifier {
  commentsFor(contentId: number): readonly Comment[] | undefined;
}

/** What the comment sheet needs of the features: the shared threads and the composer. */
export interface CommentSheetServices {
  threads: StateType<CommentThreads>;
  Composer: ComponentType<{ contentId: string }>;
}

export const commentSheetServices = provided<CommentSheetServices>('The comment sheet services');
