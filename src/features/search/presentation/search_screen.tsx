/*
 * Renders the search page and wires its controller to the app's registry, routing and catalogue
 * search. Typing, submitting, clearing, chip taps and result taps all go to the controller; the
 * screen holds no search state of its own and draws what the controller's fields and getters say
 * after each change. Two of those getters pick the branches: one for the heading above the list,
 * one for the area below it. The local filter runs by itself as the words change, while the
 * catalogue is asked on a submit, a button press or a chip tap over online results.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, cloudOfflineOutline, searchOutline } from 'ionicons/icons';
import type { FormEvent } from 'react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { handleBackKey } from '@/core/route/app_routes';
import { useWatch } from '@/core/state/hooks';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import { assetUrl, Assets } from '@/gen/assets_gen';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { ChangeLanguage } from '@/l10n/language_provider';
import { UserModel } from '@/features/home';
import { openContentPage } from '@/features/library';
import { LatestContentProvider } from '@/features/search/provider/latest_content_provider';
import { searchAll } from '@/features/search/data/search_all';
import { searchPageFor } from './search_categories';
import { SearchScreenController } from './search_screen_controller';
import { EmptySearch } from './widgets/empty_search';
import { SearchResultCard } from './widgets/search_result_card';
import { Spinner } from '@/core/ui/spinner';
import './search_screen.css';

/**
 * Builds the controller with its dependencies passed in, which is what lets the tests drive the
 * same class with fakes. The cache, language and user objects are handed over whole rather than as
 * copied values, so the controller reads the language code at the moment of each search.
 */
export function createSearchScreenController(): SearchScreenController {
  return new SearchScreenController({
    // The category travels as text: "30" for one category, or an empty string when the chip names
    // none.
    searchAll: (languageCode, category, query) => searchAll(languageCode, category, query),
    cache: lookup(LatestContentProvider),
    language: lookup(ChangeLanguage),
    user: lookup(UserModel),
    openItem: (item) => {
      // A category without a page in the routing table yields nothing here, and the tap then opens
      // nothing instead of failing.
      const page = searchPageFor(item.category_id);
      if (page) openContentPage(item, page);
    },
    // The result is discarded with void because the controller expects a callback that returns
    // nothing.
    showSubscribeCall: (planName) => void showSubscribeCall(planName),
  });
}

/** The button's label, its words cut so that the whole label stays within a line's limit. */
const searchOnlineLabel = (query: string) => `Search online for "${displayText(query, DisplayLimit.line - 'Search online for ""'.length)}"`;

/** Finds content in the cached latest items as the member types, and in the whole catalogue on request. */
export function SearchScreen() {
  const t = useAppLocalizations();
  // This locale only formats the dates and view counts on the cards; the catalogue search takes
  // its language from the controller's own dependency.
  const { code: locale } = useWatch(ChangeLanguage);
  const controller = useController(createSearchScreenController);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would carry out its default form submission and reload the page,
    // losing the typed words and the results.
    event.preventDefault();
    controller.submit();
  };

  // The clear button sits inside the form, so its explicit button type matters: a default button
  // would submit the form as well as empty the field.
  return (
    <IonContent scrollY={false}>
      <div className="search">
        <CustomAppBar title="Search" onBack={handleBackKey} />
        <form className="search__form" role="search" onSubmit={onSubmit}>
          <label className="search__field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              dir="auto"
              autoComplete="off"
              placeholder={t.enterKeyword}
              aria-label={t.enterKeyword}
              value={controller.query}
              onChange={(event) => controller.setQuery(event.target.value)}
            />
            {controller.query !== '' && (
              <button type="button" className="search__clear" aria-label="Clear" onClick={() => controller.clear()}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>
        </form>
        <div className="search__chips" role="tablist" aria-label="Categories">
          {controller.chips.map((chip, index) => {
            // Selection goes by position, since the controller stores an index into the same chips
            // array; reordering the chips changes what a stored index means.
            const selected = index === controller.selectedChip;
            return (
              <button
                key={chip.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`search__chip${selected ? ' search__chip--selected' : ''}`}
                style={{ ['--chip-colour' as string]: chip.colour }}
                onClick={() => controller.selectChip(index)}
              >
                <IonIcon icon={chip.icon} aria-hidden="true" />
                {chip.label}
              </button>
            );
          })}
        </div>
        <ResultsHeader controller={controller} t={t} />
        <div className="search__content" data-testid="search-content">
          <Content controller={controller} t={t} locale={locale} />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The controller changes its own fields in place, so this component and Content depend on the
 * parent rendering again; wrapping them in memo would compare an unchanged reference.
 */
function ResultsHeader({ controller, t }: { controller: SearchScreenController; t: AppLocalizations }) {
  const header = controller.header;
  switch (header.kind) {
    // Covers a search still running and one that failed, where a count would describe the older
    // list.
    case 'none':
      return null;
    case 'online':
      return <h2 className="search__header" dir="auto">{`${header.count} ${t.resultFound}`}</h2>;
    // Chosen for any text in a field over cached items, even when the count is 0.
    case 'filtering':
      return <h2 className="search__header" dir="auto">{`${header.count} found • filtering saved content`}</h2>;
    case 'latest':
      return <h2 className="search__header" dir="auto">Latest Content</h2>;
  }
}

function Content({ controller, t, locale }: { controller: SearchScreenController; t: AppLocalizations; locale: string }) {
  switch (controller.contentView) {
    // The controller still holds the earlier list at this point, but it is not drawn; Retry
    // submits the words now in the field.
    case 'error':
      return (
        <div className="search__notice" role="alert">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <p>Kindly check your internet and try again</p>
          <button type="button" className="search__button" onClick={() => controller.searchOnlineNow()}>
            Retry
          </button>
        </div>
      );
    case 'busy':
      return <Spinner className="search__spinner" aria-label="Searching" />;
    case 'noOnlineResult':
      return <EmptySearch />;
    // Reached with an empty field and an empty list, for example before the cache is filled or
    // under a chip with nothing cached.
    case 'enterKeyword':
      return (
        <div className="search__notice">
          <img className="search__picture" src={assetUrl(Assets.svg.noData)} alt="" />
          <p>{t.enterKeywordToSearch}</p>
        </div>
      );
    // The same empty list with words in the field: only the saved items were searched, so the
    // catalogue is offered as the next step.
    case 'notFoundLocally':
      return (
        <div className="search__notice">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <p>Not found in saved content</p>
          <button type="button" className="search__button" dir="auto" onClick={() => controller.searchOnlineNow()}>
            {searchOnlineLabel(controller.query)}
          </button>
        </div>
      );
    // The online row needs a filter by real words. A field of blanks lists the chip's cached items
    // without the row, because submitting blanks does nothing.
    case 'results':
      return (
        <>
          {controller.offersOnlineSearch && (
            <button type="button" className="search__online-row" dir="auto" onClick={() => controller.searchOnlineNow()}>
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <span>{searchOnlineLabel(controller.query)}</span>
            </button>
          )}
          {controller.results.map((item, index) => (
            // the same item may come twice (a category asked twice), so the place keeps keys apart
            <SearchResultCard key={`${item.content_id}-${index}`} item={item} locale={locale} onTap={() => controller.tap(item)} />
          ))}
        </>
      );
  }
}
