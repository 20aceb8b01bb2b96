import { IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { appNavigator, type NavHost } from './app_navigator';
import type { RouteEntry } from './route_entry';
import { RouteScope } from './route_context';

type IonNavElement = HTMLIonNavElement;

function pageOf(entry: RouteEntry) {
  return () => <RouteScope entry={entry} />;
}

/** A see-through page: the splash lies under the empty stack, and shows through this one. */
function StandIn() {
  return <div className="ion-page" aria-hidden="true" />;
}

/**
 * The host starts with the stand-in as its only page, so the first page slides in the way
 * every page does (the platform slides a page in only over another); the stand-in goes once
 * that page is there.
 */
function ionNavHost(nav: IonNavElement): NavHost {
  let standIn = true;
  const dropStandIn = async () => {
    if (!standIn) return;
    standIn = false;
    await nav.removeIndex(0, 1, { animated: false });
  };
  return {
    push: async (entry) => {
      await nav.push(pageOf(entry));
      await dropStandIn();
    },
    pop: async () => {
      await nav.pop();
    },
    removeIndex: async (index) => {
      await nav.removeIndex(index, 1, { animated: false });
    },
    setRoot: async (entry) => {
      standIn = false;
      await nav.setRoot(pageOf(entry), undefined, { animated: false });
    },
  };
}

/** The page stack of the app, held by Ionic's navigator; it starts empty, under the splash. */
export function AppNav({ exitApp }: { exitApp: () => void }) {
  const ref = useRef<IonNavElement | null>(null);
  const started = useRef(false);
  useEffect(() => {
    const nav = ref.current;
    if (!nav || started.current) return;
    started.current = true;
    void nav.setRoot(StandIn, undefined, { animated: false });
    appNavigator.attach(ionNavHost(nav), exitApp);
  }, [exitApp]);
  // the swipe-back gesture would pop pages behind the navigator's back
  return <IonNav ref={ref} swipeGesture={false} />;
}
