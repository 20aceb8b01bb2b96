/*
 * Runs an AppNavigator against a host that is just an array, so the stack the navigator keeps can
 * be compared with the pages the host holds. Navigation calls change the navigator's stack at once
 * but reach the host, the observer and the page results through a queue, which is why tests await
 * settled() or a result before checking those. Each test builds its own navigator, observer and
 * overlays through setup(), so no state carries over.
 */
import { createElement } from 'react';
import { AppNavigator, type NavHost } from './app_navigator';
import { OverlayController } from '@/core/ui/overlays';
import type { RouteEntry } from './route_entry';
import { RouteObserver } from './route_observer';

const page = (name: string) => createElement('div', null, name);
/**
 * Works only for entries made with page(), whose single text child React keeps as a plain string
 * in props.children.
 */
const pageName = (entry: RouteEntry) => (entry.element.props as { children: string }).children;

function setup() {
  const hostStack: RouteEntry[] = [];
  const host: NavHost = {
    // The void drops the value the array method returns, so each promise settles with nothing, as
    // NavHost asks.
    push: async (entry) => void hostStack.push(entry),
    pop: async () => void hostStack.pop(),
    removeIndex: async (index) => void hostStack.splice(index, 1),
    // Splices in place because the tests hold this same array; assigning a new one would leave
    // them reading a stale stack.
    setRoot: async (entry) => void hostStack.splice(0, hostStack.length, entry),
  };
  const observer = new RouteObserver();
  const overlays = new OverlayController();
  const navigator = new AppNavigator(observer, overlays);
  const exitApp = vi.fn();
  navigator.attach(host, exitApp);
  const events: string[] = [];
  // Subscribes to one entry, so it must follow the call that creates the entry and precede the
  // queued step that notifies it.
  const watch = (entry: RouteEntry | undefined, label: string) =>
    entry &&
    observer.subscribe(entry, {
      didPush: () => events.push(`${label}:didPush`),
      didPushNext: () => events.push(`${label}:didPushNext`),
      didPop: () => events.push(`${label}:didPop`),
      didPopNext: () => events.push(`${label}:didPopNext`),
    });
  return { navigator, overlays, hostStack, exitApp, events, watch };
}

describe('AppNavigator', () => {
  // Both pops are called before the host has seen the pushes; the queue still runs each push
  // before its pop.
  it('settles a pushed page with its pop result, or null without one', async () => {
    const { navigator } = setup();
    void navigator.setRoot(page('root'));
    const withResult = navigator.push<string>(page('a'));
    navigator.pop('chosen');
    const withoutResult = navigator.push(page('b'));
    navigator.pop();
    await expect(withResult).resolves.toBe('chosen');
    await expect(withoutResult).resolves.toBeNull();
  });

  // The replace finds root and a, so its index is 1: the host goes to root, a, c, then drops index
  // 1 and ends with root, c.
  it('keeps the host stack in step with quick successive operations', async () => {
    const { navigator, hostStack } = setup();
    void navigator.setRoot(page('root'));
    void navigator.push(page('a'));
    void navigator.push(page('b'));
    navigator.pop();
    void navigator.replace(page('c'));
    await navigator.settled();
    expect(hostStack.map(pageName)).toEqual(['root', 'c']);
    expect(navigator.routes.map(pageName)).toEqual(['root', 'c']);
  });

  // The last setRoot clears root, b and c together, and the promise of c stands for the pages
  // cleared that way.
  it('settles a replaced page with null and the clearing root with the others', async () => {
    const { navigator } = setup();
    void navigator.setRoot(page('root'));
    const replaced = navigator.push(page('a'));
    void navigator.replace(page('b'));
    await expect(replaced).resolves.toBeNull();
    const covered = navigator.push(page('c'));
    void navigator.setRoot(page('sign-in'));
    await expect(covered).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('tells the covered page when a page is pushed over it and popped again', async () => {
    const { navigator, events, watch } = setup();
    void navigator.setRoot(page('home'));
    // Settling before watching keeps home's own didPush out of the list.
    await navigator.settled();
    watch(navigator.top, 'home');
    void navigator.push(page('library'));
    // The push has already put library on top, while its didPush still waits in the queue, so this
    // subscription is in time.
    watch(navigator.top, 'library');
    await navigator.settled();
    navigator.pop();
    await navigator.settled();
    // A push tells the covered page first and the new one second; a pop tells the leaving page
    // first, then the one uncovered.
    expect(events).toEqual(['home:didPushNext', 'library:didPush', 'library:didPop', 'home:didPopNext']);
  });

  it.each([
    { label: 'pops when a page is beneath', pages: 2, rootHandler: false, popped: true, exits: false },
    { label: "runs the root page's rule at the root", pages: 1, rootHandler: true, popped: false, exits: false },
    { label: 'leaves the app at a root without a rule', pages: 1, rootHandler: false, popped: false, exits: true },
  ])('back key $label', async ({ pages, rootHandler, popped, exits }) => {
    const { navigator, exitApp } = setup();
    void navigator.setRoot(page('root'));
    const rule = vi.fn();
    if (rootHandler) navigator.top!.onRootBack = rule;
    if (pages === 2) void navigator.push(page('a'));
    navigator.back();
    // Needs no settled(), since back() shortens the stack and runs the root's rule or the exit
    // before it returns.
    expect(navigator.routes.length).toBe(popped ? 1 : pages);
    expect(rule).toHaveBeenCalledTimes(rootHandler ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });
});

describe('AppNavigator before the platform navigator is drawn', () => {
  // With an empty stack there is nothing to pop and no root entry to hold a rule, so back() falls
  // through to the exit callback, which works without an attached host.
  it('leaves the app on the back key, as the splash shows with no page yet', () => {
    const navigator = new AppNavigator(new RouteObserver(), new OverlayController());
    const exitApp = vi.fn();
    navigator.exitWith(exitApp);
    navigator.back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('AppNavigator and the snack bar of the screen it leaves', () => {
  const snackBar = (overlays: OverlayController, label: string) => overlays.show({ kind: 'snackbar', label, render: () => label });

  it.each([
    ['a push over the screen closes it', (navigator: AppNavigator) => void navigator.push(page('next')), false],
    ['a replacement of the screen closes it', (navigator: AppNavigator) => void navigator.replace(page('next')), false],
    ['a new root closes it', (navigator: AppNavigator) => void navigator.setRoot(page('sign-in')), false],
    ['a pop leaves it for the screen below', (navigator: AppNavigator) => void navigator.pop(), true],
  ])('%s', async (_case, navigate, staysOpen) => {
    const { navigator, overlays } = setup();
    void navigator.setRoot(page('root'));
    void navigator.push(page('form'));
    await navigator.settled();
    // Raised after the form has settled, so only the navigation under test can close it.
    const bar = snackBar(overlays, 'Kindly fill all required fields.');
    navigate(navigator);
    await navigator.settled();
    expect(bar.isOpen).toBe(staysOpen);
  });

  it('leaves dialogs open and keeps a bar raised once the next page is on its way', async () => {
    const { navigator, overlays } = setup();
    void navigator.setRoot(page('root'));
    const dialog = overlays.show({ kind: 'dialog', label: 'Please wait...', render: () => null });
    // Snack bars are closed during this call, not in its queued step, so the bar raised on the
    // next line survives although the page has not reached the host yet.
    void navigator.replace(page('home'));
    const bar = snackBar(overlays, 'Switched to English');
    await navigator.settled();
    expect([dialog.isOpen, bar.isOpen]).toEqual([true, true]);
  });
});
