/*
 * Opens the app's shared dialogs, sheets and exit snack bar through a rendered OverlayHost and
 * checks them the way a member meets them, by role, name and text. Opening an overlay returns a
 * handle, and the tests compare its isOpen with what the page shows, since the two can differ
 * while another route covers the overlay. The overlays, the state registry, the URL launcher and
 * the key-value store are module-level objects shared by the tests, so the hooks prepare them
 * before a test and take overlays, launcher and registrations down after it. Links land in a fake
 * launcher whose list of opened addresses is asserted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InAppNotification } from '@/core/records/in_app_notification';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/core/platform/url_launcher';
import { appNavigator } from '@/core/route/app_navigator';
import { configureRoutes } from '@/core/route/app_routes';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { settings } from '@/core/settings';
import { earnedItemList } from '@/core/storage/earned_item_list';
import { keyValueStore } from '@/core/storage/key_value_store';
import { register, stateRegistry } from '@/core/state/registry';
import { Comments } from '@/features/home/provider/comments_provider';
import { provideSharedUiServices } from '@/app/shared_ui_services';
import {
  showCongratDailyDose,
  showCongrats,
  showCongratsofShare,
  showGlobalErrorDialog,
  showLoadingDialog,
  showMySnackbar,
  showPreviouslyClaimed,
  showSubscribeCall,
} from '@/core/ui/custom_snackbar';
import { showCommentSheet, showNotificationSheet } from '@/core/ui/custom_sheets';

let launcher: FakeUrlLauncher;
let previousLauncher: UrlLauncher;

// The store is emptied first because several tests expect earnedItemList to be empty while others
// leave '12345' or '77' in it. Comments is registered and the shared services are provided before
// the host renders, so a comment sheet finds both when a test opens it.
beforeEach(async () => {
  await keyValueStore.clear();
  launcher = new FakeUrlLauncher();
  // setUrlLauncher hands back the launcher it replaces; keeping it lets afterEach put it back for
  // code that runs later.
  previousLauncher = setUrlLauncher(launcher);
  stateRegistry.registerAll([register(Comments, () => new Comments())]);
  provideSharedUiServices();
  render(<OverlayHost />);
});

// Overlays close before the registry is cleared, so no open comment sheet is left watching a
// Comments object whose registration is gone. The close runs in act because it updates the mounted
// host.
afterEach(() => {
  act(() => overlays.closeAll());
  setUrlLauncher(previousLauncher);
  stateRegistry.clear();
});

/**
 * Runs an opener inside act, so the host has rendered the overlay by the time the handle is
 * returned. The callback runs synchronously, which is why shown is set before the return; the
 * compiler can't see that, hence the definite assignment mark.
 */
function show<T>(open: () => T): T {
  let shown!: T;
  act(() => {
    shown = open();
  });
  return shown;
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Clicks the element that directly wraps the dialog, which is where a tap beside the dialog lands.
 * It depends on that nesting: an extra wrapper around the dialog would make the click miss its
 * target.
 */
const tapOutside = (name: string) => fireEvent.click(dialog(name).parentElement!);
/**
 * The back key is played as Escape on the document. The void drops the boolean that fireEvent
 * returns, so act gets a callback without a result.
 */
const pressBack = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('subscribe prompt', () => {
  // The match on 'free' is exact and case-sensitive: 'Free' and a missing plan both get the
  // upgrade text, just like 'premium'.
  it.each([
    ['free', 'You need to be a subscriber to access this feature'],
    ['premium', 'You need to upgrade your plan to access this feature'],
    ['Free', 'You need to upgrade your plan to access this feature'],
    [undefined, 'You need to upgrade your plan to access this feature'],
  ])('for the plan %s says "%s"', (plan, text) => {
    show(() => showSubscribeCall(plan));
    expect(within(dialog('Subscription needed')).getByText(text)).toBeInTheDocument();
  });

  it('steps aside for the plans page and is there again when the member comes back', async () => {
    void appNavigator.setRoot(<p>library</p>);
    configureRoutes({ subscriptionPage: () => <p>plans</p> });
    const handle = show(() => showSubscribeCall('free'));

    act(() => tap('Subscribe'));
    // The prompt has left the page, yet its handle still counts as open, as the check after the
    // pop shows. The two routes are the library root and the plans page pushed over it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.routes).toHaveLength(2);

    act(() => void appNavigator.pop());
    expect(await screen.findByRole('dialog', { name: 'Subscription needed' })).toBeInTheDocument();
    expect(handle.isOpen).toBe(true);

    act(() => tap('Cancel'));
    expect(handle.isOpen).toBe(false);
    // Cancelling settles the handle's promise without a value, so a caller awaiting closed gets
    // undefined rather than a rejection.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('does not come back once its handle closed it while the plans page was open', async () => {
    void appNavigator.setRoot(<p>library</p>);
    configureRoutes({ subscriptionPage: () => <p>plans</p> });
    const handle = show(() => showSubscribeCall('free'));
    act(() => tap('Subscribe'));
    // The handle is closed while the prompt is hidden behind the plans page. Returning must then
    // not bring it back, although the pop is the same one that restores an open prompt in the test
    // before.
    act(() => handle.close());
    act(() => void appNavigator.pop());
    // Waits until the navigator has finished the pop; checking for a missing dialog any earlier
    // would pass even if it were about to reappear.
    await act(() => appNavigator.settled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('congratulation dialogs', () => {
  it('"Okay" of the content congratulation records the id once, however often it is earned', async () => {
    // Two rounds earn the same content. The numeric id 12345 is kept as the string '12345', and
    // the second round must not add a second entry.
    for (let round = 0; round < 2; round++) {
      const handle = show(() => showCongrats({ content_id: 12345 }));
      fireEvent.click(within(dialog('Congratulations')).getByRole('button', { name: 'Okay' }));
      // This "Okay" is awaited because the dialog closes some time after the click, unlike the
      // plain congratulations below, where the handle is closed right after the tap.
      await waitFor(() => expect(handle.isOpen).toBe(false));
    }
    expect(earnedItemList.ids()).toEqual(['12345']);
  });

  it.each([
    ['a tap outside', () => tapOutside('Congratulations')],
    ['the back key', pressBack],
  ])('closed by %s, the content congratulation records nothing', async (_way, close) => {
    const handle = show(() => showCongrats({ content_id: 12345 }));
    close();
    expect(handle.isOpen).toBe(false);
    // The dialog is already closed here; flushing the store first gives a late write the chance to
    // show up, so the empty list means something.
    await keyValueStore.flush();
    expect(earnedItemList.ids()).toEqual([]);
  });

  // The openers are passed as functions and called by the test, so no dialog exists while the
  // table is built. None of the three may touch the earned ids, in contrast to showCongrats.
  it.each([
    [showCongratDailyDose, ["You have just earned 1 point for reading todays'daily insights", 'Come again tomorrow']],
    [showCongratsofShare, ['You have just earned 1 point for sharing the app', 'God bless you']],
    [showPreviouslyClaimed, ['You have already earned points on this content']],
  ])('%o shows its message and "Okay" just closes it', async (open, lines) => {
    const handle = show(open);
    for (const line of lines) expect(within(dialog('Congratulations')).getByText(line)).toBeInTheDocument();
    tap('Okay');
    expect(handle.isOpen).toBe(false);
    expect(earnedItemList.ids()).toEqual([]);
  });
});

describe('loading dialog', () => {
  it('cannot be closed by a tap outside or the back key, only by its handle', () => {
    const handle = show(showLoadingDialog);
    expect(within(dialog('Please wait...')).getByText('Please wait...')).toBeInTheDocument();
    // Both ways out that close the content congratulation are tried here in turn, and the handle
    // must still be open after them.
    tapOutside('Please wait...');
    pressBack();
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('notification sheet', () => {
  const notification: InAppNotification = {
    notif_id: 77,
    notif_banner: 'https://media.example.org/banner.png',
    notif_text: '<b>Join us</b> tonight',
    notif_title: 'Healing service',
    notif_date: '2024-05-10',
    notif_action: 'Watch now',
    notif_url: 'https://tv.example.org/live',
  };

  it('its action records the id, opens the link and leaves the sheet open, every time', async () => {
    const handle = show(() => showNotificationSheet(notification));
    // waitFor expects one more opened link per round: length 1 after the first tap, 2 after the
    // second. The sheet stays up between them, so the same button can be tapped again, while the
    // id 77 is recorded once.
    for (let round = 1; round <= 2; round++) {
      tap('Watch now');
      await waitFor(() => expect(launcher.opened).toHaveLength(round));
    }
    expect(launcher.opened).toEqual(['https://tv.example.org/live', 'https://tv.example.org/live']);
    expect(earnedItemList.ids()).toEqual(['77']);
    expect(handle.isOpen).toBe(true);
  });

  it('its close button records the id and closes it; a tap outside only closes it', async () => {
    const first = show(() => showNotificationSheet(notification));
    // The order matters: dismissing by a tap outside comes first and must leave the ids empty, so
    // the '77' found later can only come from the close button.
    tapOutside('Notification!');
    expect(first.isOpen).toBe(false);
    expect(earnedItemList.ids()).toEqual([]);

    const second = show(() => showNotificationSheet(notification));
    tap('Close');
    await waitFor(() => expect(second.isOpen).toBe(false));
    expect(earnedItemList.ids()).toEqual(['77']);
    expect(launcher.opened).toEqual([]);
  });

  it('shows outside texts as text', () => {
    show(() => showNotificationSheet(notification));
    expect(screen.getByText('<b>Join us</b> tonight')).toBeInTheDocument();
  });

  // An https banner is shown, and so is plain http on localhost. Plain http on another host, a
  // javascript: address and an empty string give no img element at all, rather than a broken
  // picture.
  it.each([
    ['https://media.example.org/banner.png', true],
    ['http://localhost:8787/media/banner.png', true],
    ['http://media.example.org/banner.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('shows the banner %s: %s', (banner, shown) => {
    show(() => showNotificationSheet({ ...notification, notif_banner: banner }));
    const picture = dialog('Notification!').querySelector('img');
    expect(picture !== null).toBe(shown);
  });
});

describe('comment sheet', () => {
  const composer = () => screen.queryByRole('textbox', { name: 'Add a comment' });
  const policyLink = () => screen.queryByRole('link', { name: 'Privacy Policy' });

  it('while loading shows only the placeholder, no composer and no policy line', () => {
    show(() => showCommentSheet([], true, '291'));
    expect(screen.getByRole('status', { name: 'Loading comments' })).toBeInTheDocument();
    expect(composer()).toBeNull();
    expect(policyLink()).toBeNull();
  });

  it('without comments shows the composer, the policy line and the invitation', () => {
    show(() => showCommentSheet([], false, '291'));
    expect(composer()).toBeInTheDocument();
    expect(policyLink()).toBeInTheDocument();
    expect(screen.getByText('Be the first to write a comment')).toBeInTheDocument();
  });

  it('lists the comments it was given with their age, as text', () => {
    // Three hours back, 3 × 60 × 60 × 1000 = 10,800,000 ms, which the sheet must print as "3 hours
    // ago".
    const hourAgo = new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString();
    show(() =>
      showCommentSheet(
        [
          { fullname: 'Ada Obi', comment: 'Amen <script>x()</script>', timestamp: hourAgo },
          { fullname: 'Tunde', comment: 'Glory', timestamp: 'not a time' },
        ],
        false,
        '291',
      ),
    );
    const entries = screen.getAllByRole('listitem');
    // textContent joins author, comment and age without separators. The script tag survives as
    // literal characters, and the unreadable timestamp of the second entry leaves out the age
    // instead of showing an error text.
    expect(entries.map((entry) => entry.textContent)).toEqual(['Ada ObiAmen <script>x()</script>3 hours ago', 'TundeGlory']);
  });

  it("opened while loading shows the item's thread once it arrives, never another item's", () => {
    const shared = stateRegistry.lookup(Comments);
    show(() => showCommentSheet([], true, '291'));
    // Stands in for a finished load: it changes the shared Comments object and notifies its
    // listeners, inside act so the sheet has rendered again before the next check. The fields are
    // set before the notification, so listeners never see a half-changed thread.
    const hold = (contentId: number, comment: string) =>
      act(() => {
        shared.comments = [{ fullname: 'Ada', comment, timestamp: '' }];
        shared.contentId = contentId;
        shared.notifyListeners();
      });
    // The sheet was opened for '291', so a thread with contentId 12 must leave the placeholder in
    // place. The number 291 then matches the string '291' and the thread replaces it.
    hold(12, 'Another item');
    expect(screen.getByRole('status', { name: 'Loading comments' })).toBeInTheDocument();
    expect(screen.queryByText('Another item')).toBeNull();
    hold(291, 'Live thread');
    expect(screen.getByText('Live thread')).toBeInTheDocument();
    expect(composer()).toBeInTheDocument();
  });

  it('opens the privacy page in the browser view and closes with its button', () => {
    const handle = show(() => showCommentSheet([], false, '291'));
    fireEvent.click(policyLink()!);
    expect(launcher.opened).toEqual([`${settings.onlineClassBase}/policy.php`]);
    tap('Close comments');
    expect(handle.isOpen).toBe(false);
  });
});

describe('error dialog and exit snack bar', () => {
  it('the "Network Error" dialog shows the message and "Okay" closes it', () => {
    const handle = show(() => showGlobalErrorDialog('Unable to connect'));
    expect(within(dialog('Network Error')).getByText('Unable to connect')).toBeInTheDocument();
    tap('Okay');
    expect(handle.isOpen).toBe(false);
  });

  it('the exit snack bar is shown by its function and closed by its handle', () => {
    // The snack bar is found by the role status instead of dialog, and its label and its visible
    // text are the same sentence.
    const handle = show(showMySnackbar);
    expect(screen.getByRole('status', { name: 'click again to exit the app!' })).toHaveTextContent('click again to exit the app!');
    act(() => handle.close());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
