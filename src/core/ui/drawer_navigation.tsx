import { urlLauncher } from '@/core/platform/url_launcher';
import type { DrawerNavigation } from './custom_drawer_controller';
import { drawerServices } from './drawer_services';
import type { DrawerTarget } from './drawer_tiles';
import { appNavigator } from '@/core/route/app_navigator';
import { open, pushNamed } from '@/core/route/app_routes';
import type { OverlayHandle } from './overlays';

/**
 * Opens a target; settles when the page it pushed is closed. Undefined when nothing was
 * pushed: no screen for it in this build (logged by the route table), or a site opened outside the app.
 */
export function openDrawerTarget(target: DrawerTarget): Promise<unknown> | undefined {
  switch (target.kind) {
    case 'screen':
      return open(target.link, {}, target.args);
    case 'magazine':
      return open('magazineDetail', { sourceLabel: target.sourceLabel }, target.item);
    case 'namedRoute':
      return pushNamed(target.route, target.args);
    case 'webPage':
      return open('webPage', { ctaUrl: target.ctaUrl, title: target.title });
    case 'outsideSite':
      void urlLauncher.openInBrowserView(target.url);
      return undefined;
  }
}

/**
 * The drawer's ways out. A page opened over the drawer hides it while it is shown: the drawer
 * lies above every page, so it is closed and opened afresh when the member comes back to the
 * page that carried it (not when they left it some other way, such as signing out).
 */
export function drawerNavigation(drawer: OverlayHandle<void>, reopen: () => void): DrawerNavigation {
  return {
    close: () => drawer.close(),
    open: (target) => void openDrawerTarget(target),
    openOverDrawer: (target) => {
      const carrier = appNavigator.top;
      const shown = openDrawerTarget(target);
      if (!shown) return;
      drawer.close();
      void shown.then(() => {
        if (appNavigator.top === carrier) reopen();
      });
    },
    signOut: () => void drawerServices.get().signOut(),
  };
}
