/*
 * Connects appNavigator to Ionic's page stack through a small adapter, so that the pushes, pops
 * and removals it asks of its host land on the IonNav element. After the first mount the effect
 * attaches the adapter and then sets the root screen.
 */
import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { appNavigator, type NavHost } from './app_navigator';
import type { RouteEntry } from './route_entry';
import { RouteScope } from './route_context';

type IonNavElement = HTMLIonNavElement;

function pageOf(entry: RouteEntry) {
  return () => <RouteScope entry={entry} />;
}

function ionNavHost(nav: IonNavElement): NavHost {
  return {
    push: async (entry) => {
      await nav.push(pageOf(entry));
    },
    pop: async () => {
      await nav.pop();
    },
    removeIndex: async (index) => {
      await nav.removeIndex(index, 1, { animated: false });
    },
    setRoot: async (entry) => {
      await nav.setRoot(pageOf(entry), undefined, { animated: false });
    },
  };
}

/** The page stack of the app, held by Ionic's navigator; `root` is the first screen. */
export function AppNav({ root, exitApp }: { root: () => ReactElement; exitApp: () => void }) {
  const ref = useRef<IonNavElement | null>(null);
  const started = useRef(false);
  useEffect(() => {
    const nav = ref.current;
    // The effect runs again when root or exitApp changes identity; without the flag that would
    // attach again and reset the stack to the root. Later values of both props are therefore
    // ignored.
    if (!nav || started.current) return;
    started.current = true;
    appNavigator.attach(ionNavHost(nav), exitApp);
    void appNavigator.setRoot(root());
  }, [root, exitApp]);
  // the swipe-back gesture would pop pages behind the navigator's back
  return <IonNav ref={ref} swipeGesture={false} />;
}
