/*
 * Drives the locked-feature dialogs through the real overlay store and navigator, as a page would.
 * A host is mounted before each test, `show` opens a dialog inside `act`, and the tests then read
 * the screen and the returned handle. The first group checks label and text per plan, the second
 * the round trip to the plans page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/route/app_navigator';
import { configureRoutes } from '@/core/route/app_routes';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { showPlanUpgradeDialog, type PlanUpgradeKind } from './plan_upgrade_dialog';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay store outlives a single test, so a dialog left open would turn up in the next one.
  act(() => overlays.closeAll());
});

const SUBSCRIBER = 'You need to be a subscriber to access this feature';
const UPGRADE = 'You need to upgrade your plan to access this feature';

function show(kind: PlanUpgradeKind, plan?: string) {
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let handle!: ReturnType<typeof showPlanUpgradeDialog>;
  act(() => {
    handle = showPlanUpgradeDialog(kind, plan);
  });
  return handle;
}

describe('the dialogs of a locked feature', () => {
  // "starter free trial" gets the subscriber text like "free", while "starter" and a missing plan
  // get the upgrade text. The alert ignores the plan.
  it.each<[PlanUpgradeKind, string | undefined, string, string]>([
    ['upgrade', 'free', 'Upgrade needed', SUBSCRIBER],
    ['upgrade', 'starter free trial', 'Upgrade needed', SUBSCRIBER],
    ['upgrade', 'starter', 'Upgrade needed', UPGRADE],
    ['upgrade', undefined, 'Upgrade needed', UPGRADE],
    ['subscriberAlert', 'starter', 'Subscription needed', SUBSCRIBER],
  ])('%s for the plan %s says the right thing', (kind, plan, label, text) => {
    show(kind, plan);
    expect(within(screen.getByRole('dialog', { name: label })).getByText(text)).toBeInTheDocument();
  });

  it.each<PlanUpgradeKind>(['upgrade', 'subscriberAlert'])(
    '%s: "Subscribe" opens the plans page and the dialog waits beneath it; "Cancel" closes it',
    async (kind) => {
      // Gives the stack one root page, so the plans page makes two routes.
      void appNavigator.setRoot(<p>confession</p>);
      configureRoutes({ subscriptionPage: () => <p>plans</p> });
      const handle = show(kind, 'free');

      act(() => fireEvent.click(screen.getByRole('button', { name: 'Subscribe' })));
      expect(appNavigator.routes).toHaveLength(2);
      expect(screen.queryByRole('dialog')).toBeNull();

      act(() => void appNavigator.pop());
      // Waits, because the dialog may return only some time after the pop.
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
      expect(handle.isOpen).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
