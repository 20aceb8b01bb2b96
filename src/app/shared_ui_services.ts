/*
 * Connects the shared drawer and comment sheet to the account, sign-out and comment features at
 * run time.
 */
import { drawerServices } from '@/core/ui/drawer_services';
import { commentSheetServices } from '@/core/ui/dialogs/comment_sheet_services';
import { signOut } from '@/features/auth/my_auth/sign_out';
import { Comments } from '@/features/home/provider/comments_provider';
import { UserModel } from '@/features/home/provider/user_model';
import { AddCommentWidget } from '@/features/library/presentation/widgets/add_comment_widget';

/** Hands the shared drawer and comment sheet the feature objects they show. */
export function provideSharedUiServices(): void {
  // UserModel and Comments are handed over as classes, not instances, so their objects must be
  // registered separately.
  drawerServices.provide({ account: UserModel, signOut: () => signOut() });
  commentSheetServices.provide({ threads: Comments, Composer: AddCommentWidget });
}
