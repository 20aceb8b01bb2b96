/*
 * Runs _handleNotificationWidgets against a fake content store and recording callbacks, with a
 * real PushRoutingSection holding the state. Each push message is checked by its traces: the named
 * routes pushed, the web pages opened, the ids fetched and the item left in the section. Content
 * targets go through lookup, fetch and second lookup, while target 31 goes through the link check
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from '@/core/route/app_routes';
import type { ContentItem } from '@/core/records/content_item';
import { NoElementError } from '@/features/home/provider/content_providers';
import { valueOf } from '@/core/state/async_state';
import { PushRoutingSection } from './push_routing_section';
import { _handleNotificationWidgets, type NotificationRoutingDeps, type PushRoute } from './notification_routes';

const item = (id: number): ContentItem => ({ content_id: id, title: `Item ${id}`, content_date: '2025-01-01', views: '0', category_id: 1 });

/** Holds item 7; the backend has item 8; item 9 does not exist; fetching 13 fails. */
class FakeContent {
  /**
   * Item 7 is there from the start, so a route to it must leave `fetched` empty.
   */
  held: ContentItem[] = [item(7)];
  fetched: number[] = [];
  findById(id: number): ContentItem {
    const found = this.held.find((held) => held.content_id === id);
    if (!found) throw new NoElementError(id);
    return found;
  }
  async fetchOneContent(id: number | string): Promise<void> {
    // Recorded before the throw below, so a failed fetch of 13 still counts as an attempt.
    this.fetched.push(Number(id));
    if (id === 13) throw new Error('offline');
    // Only id 8 becomes findable here. A fetch of 9 resolves without adding anything, so the
    // second lookup throws and the handler ends up with no item.
    if (id === 8) this.held.push(item(8));
  }
}

let content: FakeContent;
let named: { name: RouteName; item: ContentItem }[];
let pages: { url: string; title: string }[];
let push: PushRoutingSection;

// Fresh objects for each test: the section keeps its last item across messages, so a shared one
// would carry item 7 into cases that expect none.
beforeEach(() => {
  content = new FakeContent();
  named = [];
  pages = [];
  push = new PushRoutingSection();
});

/**
 * The callbacks read the variables above when they are called, so they record into the arrays of
 * the running test.
 */
const deps = (): NotificationRoutingDeps => ({
  content: () => content,
  pushNamed: (name, routed) => named.push({ name, item: routed }),
  openWebPage: (url, title) => pages.push({ url, title }),
});

/**
 * The handler opens the parsed URL's href, not the raw text. This address has a path and comes out
 * unchanged, whereas a bare host would gain a trailing slash.
 */
const PAGE = 'https://magazine.example.org/issue?id=4';

describe('_handleNotificationWidgets', () => {
  // The last two columns are the expected route, null for none, and the ids fetched. For example,
  // w '20' maps to the video page and i '8' is not held, so one fetch of 8 comes before the push.
  it.each<[string, Omit<PushRoute, 'title'>, RouteName | null, number[]]>([
    ['a held video', { w: '1', i: '7' }, RouteNames.videoListDetailsPage, []],
    ['a video not fetched yet', { w: '20', i: '8' }, RouteNames.videoListDetailsPage, [8]],
    ['a magazine', { w: '16', i: '8' }, RouteNames.magazinePage, [8]],
    ['a confession', { w: '3', i: ' 7 ' }, RouteNames.dhcPage, []],
    ['content id 0', { w: '1', i: '0' }, null, []],
    ['no content id', { w: '2' }, null, []],
    ['content the backend does not have', { w: '1', i: '9' }, null, [9]],
    ['content that cannot be fetched', { w: '1', i: '13' }, null, [13]],
    ['a content id that is no number', { w: '1', i: '7a' }, null, []],
    ['an unknown target', { w: '15', i: '8' }, null, []],
    ['a target that is no number', { w: 'video', i: '8' }, null, []],
    ['no target', { i: '8' }, null, []],
  ])('%s', async (_case, route, routeName, fetches) => {
    await _handleNotificationWidgets(push, { ...route, title: 'Hello' }, deps());
    expect(named.map((n) => n.name)).toEqual(routeName ? [routeName] : []);
    // Number trims as the handler does, so ' 7 ' is compared as 7.
    expect(valueOf(push.state)?.content_id).toBe(routeName ? Number(route.i) : undefined);
    expect(content.fetched).toEqual(fetches);
    expect(pages).toEqual([]);
  });

  it('keeps the item of the last message that opened one when a later item cannot be had', async () => {
    await _handleNotificationWidgets(push, { w: '1', i: '7', title: 'Hello' }, deps());
    // The fetch of 13 rejects, and the failed state is built from the previous one, so item 7
    // remains its value and no second route is pushed.
    await _handleNotificationWidgets(push, { w: '1', i: '13', title: 'Hello' }, deps());
    expect(valueOf(push.state)?.content_id).toBe(7);
    expect(named).toHaveLength(1);
  });

  // Here i is never fetched, yet it must still parse: 'x' ends the handler before the target is
  // looked at, while an absent i reads as 0 and passes.
  it.each<[string, Omit<PushRoute, 'title'>, string | null]>([
    ['a web page link', { w: '31', l: PAGE }, PAGE],
    ['a web page with a content id, which is not fetched', { w: '31', i: '8', l: PAGE }, PAGE],
    ['an empty link', { w: '31', l: '' }, null],
    ['no link', { w: '31' }, null],
    ['an unsafe link', { w: '31', l: 'javascript:alert(1)' }, null],
    ['a plain http link', { w: '31', l: 'http://magazine.example.org/' }, null],
    ['a link with a content id that is no number', { w: '31', i: 'x', l: PAGE }, null],
  ])('target 31 with %s', async (_case, route, opened) => {
    await _handleNotificationWidgets(push, { ...route, title: 'Read now' }, deps());
    expect(pages).toEqual(opened ? [{ url: opened, title: 'Read now' }] : []);
    expect(content.fetched).toEqual([]);
    expect(named).toEqual([]);
  });
});
