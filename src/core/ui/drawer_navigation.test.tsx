/*
 * Checks how the drawer and a page opened from it give way to each other, using the real navigator
 * and overlay controller with a spy as the reopen callback. The navigator and the overlays are
 * shared module objects, so the setup puts a single home page back and the teardown closes
 * whatever drawer a case left open.
 */
import { appNavigator } from '@/core/route/app_navigator';
import { configureRoutes, pop } from '@/core/route/app_routes';
import { drawerNavigation } from './drawer_navigation';
import { overlays } from './overlays';

function openFakeDrawer() {
  const drawer = overlays.show<void>({ kind: 'drawer', label: 'Menu', render: () => null });
  const reopen = vi.fn();
  return { drawer, reopen, navigation: drawerNavigation(drawer, reopen) };
}

/**
 * The extra timer turn comes after the promise callbacks already queued, so the `then` that
 * decides about reopening has run before a test asserts.
 */
const settle = () => appNavigator.settled().then(() => new Promise((resolve) => setTimeout(resolve)));

describe('a page opened over the drawer', () => {
  beforeEach(async () => {
    void appNavigator.setRoot(<p>home</p>);
    await settle();
  });
  afterEach(() => overlays.closeAll());

  it('leaves the drawer open when this build has no screen for it', () => {
    const { drawer, reopen, navigation } = openFakeDrawer();
    navigation.openOverDrawer({ kind: 'screen', link: 'editProfile' });
    expect(drawer.isOpen).toBe(true);
    expect(appNavigator.routes).toHaveLength(1);
    expect(reopen).not.toHaveBeenCalled();
  });

  it('hides the drawer while it is shown and brings it back when the member returns', async () => {
    configureRoutes({ gamify: () => <p>points</p> });
    const { drawer, reopen, navigation } = openFakeDrawer();
    navigation.openOverDrawer({ kind: 'screen', link: 'gamify' });
    expect(drawer.isOpen).toBe(false);
    expect(appNavigator.routes).toHaveLength(2);
    pop();
    await settle();
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  // The carrier is the home page; after setRoot the top is another route, so the identity check
  // fails and the drawer stays closed.
  it('does not bring the drawer back over another page, such as the sign-in screen after sign-out', async () => {
    configureRoutes({ gamify: () => <p>points</p> });
    const { reopen, navigation } = openFakeDrawer();
    navigation.openOverDrawer({ kind: 'screen', link: 'gamify' });
    void appNavigator.setRoot(<p>sign in</p>);
    await settle();
    expect(reopen).not.toHaveBeenCalled();
  });
});
