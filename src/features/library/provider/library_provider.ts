import { Notifier } from '@/core/state/notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LIBRARY_TABS } from '@/features/library/data/library_tabs';

/** The selected library tab, app-wide, so the chips of every open library follow it. */
export class LibraryProvider extends Notifier {
  private _libraryIndex = 0;

  get libraryIndex(): number {
    return this._libraryIndex;
  }

  set libraryIndex(index: number) {
    this._libraryIndex = index;
    this.notifyListeners();
  }

  /** The tab names in the current language, in tab order. */
  libraryTab(t: AppLocalizations): string[] {
    return LIBRARY_TABS.map((tab) => t[tab.nameKey]);
  }
}
