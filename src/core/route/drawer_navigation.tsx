import { signOut } from '../../features/auth/my_auth/sign_out';
import { WebViewDisplay } from '../../features/library/presentation/webview_display';
import { urlLauncher } from '../platform/url_launcher';
import type { DrawerNavigation } from './custom_drawer_controller';
import type { DrawerTarget } from './drawer_tiles';
import { appNavigator } from './app_navigator';
import { pushNamed, pushTo } from './app_routes';
import type { OverlayHandle } from './overlays';
import { screenLink, screenLinkWithProps } from './screen_links';

/**
 * Opens a target; settles when the page it pushed is closed. Undefined when nothing was
 * pushed: no screen for it in this build (logged by the link), or a site opened outside the app.
 */
export function openDrawerTarget(target: DrawerTarget): Promise<unknown> | undefined {
  switch (target.kind) {
    case 'screen': {
      const build = screenLink(target.link);
      return build && pushTo(build(), target.args);
    }
    case 'magazine': {
      const build = screenLinkWithProps('magazineDetail');
      return build && pushTo(build({ sourceLabel: target.sourceLabel }), target.item);
    }
    case 'namedRoute':
      return pushNamed(target.route, target.args);
    case 'webPage':
      return pushTo(<WebViewDisplay ctaUrl={target.ctaUrl} title={target.title} />);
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
    signOut: () => void signOut(),
  };
}
