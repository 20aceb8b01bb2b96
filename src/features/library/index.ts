// What other features use of this one; everything else in it is its own.
export { HomeVidBetter } from './presentation/screen/home_vid_better';
export { createHomeVidBetterController } from './presentation/screen/home_vid_better_controller';
export { StreamLanguageSelector } from './presentation/screen/language_selector';
export { formatCountdown } from './presentation/webview_display_controller';
export { ContentCategories, type ContentPage, isLockedFor } from './data/content_category';
export { navigateToContent, openContentPage } from './presentation/navigate_to_content';
export { LostConnectionNotice } from './presentation/widgets/content_notice';
export { CustomLibraryCard } from './presentation/widgets/my_custom_card';
