/*
 * Draws the member's saved items and connects the screen to its controller.
 * `createMylistScreenController` supplies the member id, the favourites, the item request and the
 * navigation; `MylistScreen` holds the controller and `Body` picks what to draw from its `view`.
 * Taps, swipes and Retry go back to the controller, which owns the rows, so the components keep no
 * list of their own.
 */
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import type { ContentItem } from '@/core/records/content_item';
import { readUserRecord } from '@/core/records/user_record';
import { handleBackKey } from '@/core/route/app_routes';
import { useDoubleBackToExit } from '@/core/route/use_double_back_exit';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { Favorited } from '@/features/home';
import { CustomLibraryCard, LostConnectionNotice, navigateToContent } from '@/features/library';
import { fetchSavedItem } from '@/features/mylist/data/my_list_items';
import { MylistScreenController } from './mylist_screen_controller';
import { Spinner } from '@/core/ui/spinner';
import './mylist_screen.css';

/**
 * `Favorited` must already be registered when this runs, because it is looked up here and not on
 * first use.
 */
export function createMylistScreenController(): MylistScreenController {
  return new MylistScreenController({
    // Read again on each call, so a load sees the member stored at that moment; a null id becomes
    // undefined.
    userId: () => readUserRecord()?.userId ?? undefined,
    favorites: lookup(Favorited),
    fetchItem: fetchSavedItem,
    // every category the library opens opens from here too: a saved item should never be a dead row
    openItem: navigateToContent,
    // The wrapper drops the timestamp that `requestAnimationFrame` passes to its callback.
    beforeNextFrame: (run) => requestAnimationFrame(() => run()),
  });
}

/** The items the member saved from the detail pages; a swipe deletes one. */
export function MylistScreen() {
  const controller = useController(createMylistScreenController);
  useDoubleBackToExit();
  return (
    <>
      <CustomAppBar title="My List" onBack={handleBackKey} />
      <IonContent className="mylist">
        <Body controller={controller} />
      </IonContent>
    </>
  );
}

function Body({ controller }: { controller: MylistScreenController }) {
  switch (controller.view) {
    case 'loading':
      return (
        <div className="mylist__spinner">
          <Spinner aria-label="Loading" />
        </div>
      );
    case 'empty':
      return <p className="mylist__empty">No item added to my list yet</p>;
    case 'error':
      // Retry runs the whole load again, the lists request included, not just the items that
      // failed.
      return <LostConnectionNotice onRetry={() => controller.load()} />;
    case 'items':
      return (
        <ul className="mylist__list" aria-label="My List">
          {controller.items.map((item) => (
            <SavedRow key={item.content_id} item={item} controller={controller} />
          ))}
        </ul>
      );
  }
}

/** Kept from laying out again while later items arrive: a long list grows by one row at a time. */
const SavedRow = memo(function SavedRow({ item, controller }: { item: ContentItem; controller: MylistScreenController }) {
  // Handle on the Ionic element, needed because the swipe is closed by a method call and not by a
  // prop.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const remove = async () => {
    // The row closes before it is deleted, because deleting takes the item out of the list and
    // unmounts this element. If the ref is already null, the close is skipped and the delete still
    // happens.
    await sliding.current?.close();
    controller.delete(item);
  };
  return (
    <li className="mylist__row">
      <IonItemSliding ref={sliding}>
        <IonItem lines="none" className="mylist__item">
          <CustomLibraryCard item={item} onTap={() => controller.open(item)} />
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="mylist__delete" expandable={false} onClick={() => void remove()}>
            <IonIcon slot="start" icon={trash} aria-hidden="true" />
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </li>
  );
});
