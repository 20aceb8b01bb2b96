/*
 * Feeds one enormous word into shared views and overlays and checks that what reaches the page is
 * cut to a limit. Titles, names and action labels are held to the line limit, messages and longer
 * texts to the passage limit. The first group renders components directly; the second opens
 * overlays through their functions and needs the registry, the shared services and a mounted
 * OverlayHost first. Both groups measure the longest text and then look for the ellipsis.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Comments } from '@/features/home/provider/comments_provider';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { provideSharedUiServices } from '@/app/shared_ui_services';
import { LONG_WORD, longestText } from '@/test/long_word';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { PageRefused } from '@/core/global/page_refused';
import { showShareOverlay } from '@/core/platform/share_overlay';
import { openDrawer } from '@/core/ui/custom_drawer';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { register, stateRegistry } from '@/core/state/registry';
import { showCommentSheet, showNotificationSheet } from '@/core/ui/custom_sheets';
import { ErrorDialog } from '@/core/ui/dialogs/error_dialog';
import { SubscribePrompt } from '@/core/ui/dialogs/subscribe_prompt';
import { DisplayLimit } from '@/core/utils/display_text';
import { SafeHtml } from '@/core/utils/safe_html';

const W = LONG_WORD;
const { line, passage } = DisplayLimit;
const noop = () => undefined;

describe('a 100 KB word in a shared view is laid out cut', () => {
  // The view is a function, so the element is made inside its own test. SafeHtml without a limit
  // is held to the passage limit, while the title case passes the line limit itself.
  it.each<{ label: string; limit: number; view: () => ReactElement }>([
    { label: 'the app bar title', limit: line, view: () => <CustomAppBar title={W} onBack={noop} /> },
    { label: 'an error dialog title', limit: line, view: () => <ErrorDialog title={W} message="Try again" onOkay={noop} /> },
    { label: 'an error dialog message', limit: passage, view: () => <ErrorDialog message={W} onOkay={noop} /> },
    { label: 'a subscribe prompt', limit: passage, view: () => <SubscribePrompt message={W} onSubscribe={noop} onCancel={noop} /> },
    { label: 'a refused page reason', limit: passage, view: () => <PageRefused reason={W} /> },
    { label: 'backend HTML, its markup kept whole', limit: passage, view: () => <SafeHtml html={`<p><b>${W}</b> and <i>more</i></p>`} /> },
    { label: 'a backend HTML title', limit: line, view: () => <SafeHtml html={`<b>${W}</b>`} limit={line} /> },
  ])('$label', ({ limit, view }) => {
    const { container } = render(view());
    expect(longestText(container)).toBeLessThanOrEqual(limit);
    // The length check alone would also pass for a view that dropped the word. Finding the last
    // kept letter followed by the ellipsis proves that it was shown and cut.
    expect(container.innerHTML).toContain('W…');
  });

  it('keeps HTML within the limit as it is', () => {
    const { container } = render(<SafeHtml html="<p><b>Faith</b> &amp; healing</p>" />);
    // The first child is the wrapper SafeHtml puts around the markup. Its content must come back
    // unchanged, the &amp; entity included, so short HTML gains no ellipsis.
    expect(container.firstElementChild?.innerHTML).toBe('<p><b>Faith</b> &amp; healing</p>');
  });
});

describe('a 100 KB word in an overlay is laid out and named cut', () => {
  beforeEach(() => {
    // UserModel is registered next to Comments because the drawer in the last case gets it as its
    // account through the shared services.
    stateRegistry.registerAll([register(Comments, () => new Comments()), register(UserModel, () => new UserModel(appUserModelDeps()))]);
    provideSharedUiServices();
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => overlays.closeAll());
    stateRegistry.clear();
  });

  // The base records hold short, ordinary values. A case overrides just the fields it names, so an
  // overlong text can be traced to them; the drawer record carries the long word in both name and
  // zone from the start.
  const notification = { notif_id: 9, notif_banner: '', notif_text: 'Join us', notif_title: 'Service', notif_date: '', notif_action: 'Go', notif_url: '' };
  const comment = { fullname: 'Ada Obi', comment: 'Amen', timestamp: '2026-01-01 10:00:00' };
  const drawer = { fullname: W, recommendedId: '', planName: 'premium', churchZone: W, newestMagazines: [] };

  it.each<{ label: string; limit: number; open: () => unknown }>([
    { label: "a dialog's accessible name", limit: line, open: () => overlays.show({ kind: 'dialog', label: W, render: () => null }) },
    { label: "a snack bar's accessible name", limit: line, open: () => overlays.show({ kind: 'snackbar', label: W, render: () => null }) },
    { label: "a notification's title and action", limit: line, open: () => showNotificationSheet({ ...notification, notif_title: W, notif_action: W }) },
    { label: "a notification's text", limit: passage, open: () => showNotificationSheet({ ...notification, notif_text: W }) },
    { label: "a comment's author", limit: line, open: () => showCommentSheet([{ ...comment, fullname: W }], false, '291') },
    { label: 'a comment', limit: passage, open: () => showCommentSheet([{ ...comment, comment: W }], false, '291') },
    { label: "the share sheet's title", limit: line, open: () => void showShareOverlay({ title: W, text: 'God loves you' }) },
    { label: "the share sheet's text", limit: passage, open: () => void showShareOverlay({ text: W }) },
    { label: "the drawer's member name and zone", limit: line, open: () => openDrawer(drawer) },
  ])('$label', ({ limit, open }) => {
    // The openers return different things, handles or promises; void discards them, so act stays
    // synchronous.
    act(() => void open());
    // The whole body is measured rather than a container, which covers an overlay wherever the
    // host places it.
    expect(longestText(document.body)).toBeLessThanOrEqual(limit);
    expect(document.body.innerHTML).toContain('W…');
  });
});
