/*
 * Draws the library from two sources: LibraryProvider supplies the tab names and the selected
 * index, and the screen controller supplies the list, its state and the reactions to taps and
 * scrolling. Chip taps, card taps, retries and scroll positions go to the controller, which
 * decides what to load or open. The two helper components only turn its contentListView and
 * loadMoreView into markup, so the rules about which state wins stay in the controller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { useEffect, useRef, type UIEvent } from 'react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { handleBackKey } from '@/core/route/app_routes';
import { useRouteArguments } from '@/core/route/route_context';
import { useDoubleBackToExit } from '@/core/route/use_double_back_exit';
import { useWatch } from '@/core/state/hooks';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { centerInRow } from '@/core/utils/center_in_row';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { searchContent } from '@/features/library/data/content_search';
import { ChangeLanguage } from '@/l10n/language_provider';
import { UserModel } from '@/features/home';
import { LatestContentProvider } from '@/features/search';
import { LibraryProvider } from '@/features/library/provider/library_provider';
import { navigateToContent } from '@/features/library/presentation/navigate_to_content';
import { LostConnectionNotice, RetryButton } from '@/features/library/presentation/widgets/content_notice';
import { MyCustomCard } from '@/features/library/presentation/widgets/my_custom_card';
import { LibraryScreenController } from './library_screen_controller';
import './library_screen.css';

/**
 * Takes the shared objects from the registry, so the controller works on the same LibraryProvider
 * instance that the screen watches. The route argument is passed on unchecked, since the
 * controller turns anything but a whole number into tab 0.
 */
function createLibraryScreenController(tabArgument: unknown): LibraryScreenController {
  return new LibraryScreenController(
    {
      // Passes just two arguments, leaving the search client and base address of searchContent at
      // their defaults; the controller's tests supply both.
      searchPosts: (languageCode, category) => searchContent(languageCode, category),
      cache: lookup(LatestContentProvider),
      language: lookup(ChangeLanguage),
      user: lookup(UserModel),
      provider: lookup(LibraryProvider),
      openItem: navigateToContent,
      // The dependency is typed to return nothing, so the result of the prompt is dropped and the
      // controller never waits for it.
      showSubscribeCall: (planName) => void showSubscribeCall(planName),
    },
    tabArgument,
  );
}

/** The catalogue browser: category chips over one list of content cards. */
export function LibraryScreen() {
  const tabArgument = useRouteArguments('library');
  const t = useAppLocalizations();
  const provider = useWatch(LibraryProvider);
  const controller = useController(() => createLibraryScreenController(tabArgument));
  useDoubleBackToExit();
  // a tab chosen elsewhere (a drawer tile opens the rebroadcasts) may lie beyond the screen's
  // edge; a page being pushed has no layout yet, so the row is centred once it has a size
  const chips = useRef<HTMLDivElement>(null);
  // Runs after the chips are drawn, so aria-selected already sits on the new tab. The
  // localizations are a dependency too, because translated names can change the chip widths and so
  // the centred position.
  useEffect(() => {
    const row = chips.current;
    if (!row) return;
    // Finds the chip by its aria-selected attribute, so that attribute serves the centring as well
    // as assistive technology. A width of 0 means the row has no layout yet, and there is nothing
    // to centre in.
    const reveal = () => {
      const selected = row.querySelector<HTMLElement>('[aria-selected="true"]');
      if (selected && row.clientWidth > 0) centerInRow(row, selected);
    };
    reveal();
    // Calls reveal again when the row gets its first real width, and on later width changes such
    // as a rotation.
    const sized = new ResizeObserver(reveal);
    sized.observe(row);
    return () => sized.disconnect();
  }, [provider.libraryIndex, t]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The second value is the largest possible scrollTop. With a scrollHeight of 2000 and a
    // clientHeight of 800 it is 1200, so the controller asks for more from a scrollTop of 1100 on.
    controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  // IonContent's own vertical scrolling is off, so the inner div can be the scroller and its
  // onScroll sees the movement.
  return (
    <IonContent scrollY={false}>
      <div className="library" onScroll={onScroll} data-testid="library-scroll">
        <CustomAppBar title={t.library} onBack={handleBackKey} />
        <div ref={chips} className="library__chips" role="tablist" aria-label={t.library}>
          {provider.libraryTab(t).map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={index === provider.libraryIndex}
              className={`library__chip${index === provider.libraryIndex ? ' library__chip--selected' : ''}`}
              onClick={() => controller.selectTab(index)}
            >
              {name}
            </button>
          ))}
        </div>
        <ContentList controller={controller} />
        <LoadMoreArea controller={controller} />
      </div>
    </IonContent>
  );
}

/**
 * Holds no subscription of its own: it reads the controller while rendering, so it shows a change
 * only when LibraryScreen renders again.
 */
function ContentList({ controller }: { controller: LibraryScreenController }) {
  switch (controller.contentListView) {
    case 'loading':
      return (
        <div className="library__list" aria-busy="true" aria-label="Loading">
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className="library__placeholder shimmer shimmer--pale" />
          ))}
        </div>
      );
    case 'lostConnection':
      // Called without arguments, fetchFromApi takes the current tab and a new load token, which
      // makes any older answer stale.
      return (
        <LostConnectionNotice onRetry={() => controller.fetchFromApi()} />
      );
    // Reached when the list is empty and no error was recorded, which includes an answer that
    // carried no posts at all.
    case 'empty':
      return (
        <div className="content-notice">
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          <p>No content available</p>
        </div>
      );
    case 'items':
      return (
        <div className="library__list library__list--shown">
          {controller.items.map((item) => (
            <MyCustomCard key={item.content_id} item={item} planName={controller.planName} onTap={() => controller.tap(item)} />
          ))}
        </div>
      );
  }
}

/**
 * Shows one state at a time, in the order loadMoreView ranks them; a running fetch-more, for
 * example, hides the button and the retry.
 */
function LoadMoreArea({ controller }: { controller: LibraryScreenController }) {
  switch (controller.loadMoreView) {
    // Also the normal state after a first fetch from the search, where scrolling near the end is
    // what asks for more.
    case 'none':
      return null;
    case 'loadingMore':
      return <div className="library__more-bar shimmer shimmer--pale" aria-label="Loading more" />;
    case 'noMore':
      return <div className="library__no-more">No more files</div>;
    // The cards above stay in place. Retrying repeats the search and appends only posts whose ids
    // are not in the list.
    case 'moreFailed':
      return (
        <div className="library__more-failed" role="alert">
          <span>Lost Connection</span>
          <RetryButton onRetry={() => controller.fetchMore()} />
        </div>
      );
    // Offered for a list that came from the cache, since loadForTab sets the flag only there. A
    // quick second tap does no harm, because fetchMore returns while one is running.
    case 'button':
      return (
        <button type="button" className="library__load-more" onClick={() => void controller.fetchMore()}>
          Load more
        </button>
      );
  }
}
