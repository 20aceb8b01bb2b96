/*
 * Puts the questionnaire's outcomes into words for the member. Three of the four go through
 * showNotice, which opens a dismissible overlay labelled with its title; failed uses the app's
 * global error dialog instead.
 */
import { overlays } from '@/core/ui/overlays';
import { showGlobalErrorDialog } from '@/core/ui/custom_snackbar';
import { ErrorDialog } from '@/core/ui/dialogs/error_dialog';
import type { HealingCategoryDialogs } from './healing_category_controller';

/** A titled notice with one "Okay"; the title may be the backend's own text, shown as text. */
function showNotice(title: string, message: string): void {
  overlays.show<void>({
    kind: 'dialog',
    label: title,
    dismissible: true,
    render: (dialog) => <ErrorDialog title={title} message={message} onOkay={() => dialog.close()} />,
  });
}

export const healingCategoryDialogs: HealingCategoryDialogs = {
  selectCondition: () => showNotice('Kindly select a condition to continue', ''),
  refused: (status) => showNotice(status, 'Kindly verify your information and try again later'),
  // The backend's message wins when there is one; rejected(500) without it shows "Unable to get
  // you registered (status 500). Kindly try again later."
  rejected: (httpStatus, message) =>
    showNotice('Registration failed', message ?? `Unable to get you registered (status ${httpStatus}). Kindly try again later.`),
  failed: () => {
    showGlobalErrorDialog('Unable to get you registered. Kindly check your internet and try again.');
  },
};
