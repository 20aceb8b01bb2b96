/*
 * Draws the library: a row of category chips, the list for the chosen one, and an area beneath it
 * for loading more. A LibraryScreenController, built once per mount, is opened with the route's
 * argument and decides which form the list and the lower area take; the helper components turn
 * that answer into markup. The chips follow LibraryProvider and the rest follows the controller,
 * so the screen subscribes to both. Taps, scroll positions and retries go back to the controller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, folderOpenOutline } from 'ionicons/icons';
import { useEffect, useState, type UIEvent } from 'react';
import { CustomAppBar } from '../../../../core/global/custom_app_bar';
import { http } from '../../../../core/http/http_client';
import { handleBackKey } from '../../../../core/route/app_routes';
import { useRouteArguments } from '../../../../core/route/route_context';
import { useDoubleBackToExit } from '../../../../core/route/use_double_back_exit';
import { settings } from '../../../../core/settings';
import { useNotifier, useRead, useWatch } from '../../../../core/state/hooks';
import { showSubscribeCall } from '../../../../core/utils/custom_snackbar';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { ChangeLanguage } from '../../../home/provider/language_provider';
import { UserModel } from '../../../home/provider/user_model';
import { LatestContentProvider } from '../../../search/provider/latest_content_provider';
import { LibraryProvider } from '../../provider/library_provider';
import { navigateToContent } from '../navigate_to_content';
import { MyCustomCard } from '../widgets/my_custom_card';
import { LibraryScreenController } from './library_screen_controller';
import './library_screen.css';

/** The catalogue browser: category chips over one list of content cards. */
export function LibraryScreen() {
  // Typed as unknown because the screen passes the argument to the controller without looking into
  // it.
  const tabArgument = useRouteArguments<unknown>();
  const t = useAppLocalizations();
  const provider = useWatch(LibraryProvider);
  const cache = useRead(LatestContentProvider);
  const language = useRead(ChangeLanguage);
  const user = useRead(UserModel);
  // The state initializer runs once, so the controller and its state last across redraws, and it
  // keeps the objects read on the first render.
  const [controller] = useState(
    () =>
      new LibraryScreenController({
        http,
        contentBase: settings.contentBase,
        cache,
        language,
        user,
        provider,
        openItem: navigateToContent,
        // The result is dropped, so the controller does not wait for the call to subscribe.
        showSubscribeCall: (planName) => void showSubscribeCall(planName),
      }),
  );
  // The controller is the same object on every render, so React cannot notice its changes by
  // itself; this subscription is what redraws the screen when it notifies.
  useNotifier(controller);
  // When the route argument changes, the cleanup closes the controller before the same one is
  // opened with the new value, so open has to work after close.
  useEffect(() => {
    controller.open(tabArgument);
    return () => controller.close();
  }, [controller, tabArgument]);
  useDoubleBackToExit();

  // IonContent has its own scrolling switched off and the inner div scrolls instead, so the
  // figures are taken from that div.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The second value is the largest scrollTop the div can reach. With 2000 px of content in an
    // 800 px view it is 1200, so a scrollTop of 1200 means the bottom.
    controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  return (
    <IonContent scrollY={false}>
      <div className="library" onScroll={onScroll} data-testid="library-scroll">
        <CustomAppBar title={t.library} onBack={handleBackKey} />
        <div className="library__chips" role="tablist" aria-label={t.library}>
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
 * Serves both the list and the load-more area. The promise is dropped, so the outcome of a retry
 * shows only through the controller's state.
 */
function RetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  return (
    <button type="button" className="library__retry" onClick={() => void onRetry()}>
      Retry
    </button>
  );
}

/**
 * Has no subscription of its own and reads the controller afresh whenever LibraryScreen redraws.
 * Wrapping it in memo would freeze it, since its controller prop stays the same object.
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
      return (
        <div className="library__notice" role="alert">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <p>
            Lost Connection
            <br />
            Kindly check your internet
          </p>
          <RetryButton onRetry={() => controller.fetchFromApi()} />
        </div>
      );
    case 'empty':
      return (
        <div className="library__notice">
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          <p>No content available</p>
        </div>
      );
    // Cards are keyed by content_id, so the ids in one list must differ; with duplicates React may
    // repeat or drop cards.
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
 * Rendered beneath the list in each of its forms, loading and failure included; only the answer
 * 'none' keeps it off the screen.
 */
function LoadMoreArea({ controller }: { controller: LibraryScreenController }) {
  switch (controller.loadMoreView) {
    case 'none':
      return null;
    case 'loadingMore':
      return <div className="library__more-bar shimmer shimmer--pale" aria-label="Loading more" />;
    case 'noMore':
      return <div className="library__no-more">No more files</div>;
    // A failure to load more has its own state, apart from the list's 'lostConnection', so cards
    // already loaded can stay above it. Its retry calls fetchMore, not the fetchFromApi used by
    // the list.
    case 'moreFailed':
      return (
        <div className="library__more-failed" role="alert">
          <span>Lost Connection</span>
          <RetryButton onRetry={() => controller.fetchMore()} />
        </div>
      );
    case 'button':
      return (
        <button type="button" className="library__load-more" onClick={() => void controller.fetchMore()}>
          Load more
        </button>
      );
  }
}
