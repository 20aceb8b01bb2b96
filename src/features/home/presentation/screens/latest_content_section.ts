import { failedFrom, idle, isLoading, loadingFrom, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { log } from '@/core/log';
import type { ContentItem } from '@/core/records/content_item';
import type { LatestContentAnswer } from '@/features/home/data/latest_content_answer';
import type { HomeFeedDeps } from './home_feeds';

/** The latest-content lists the home keeps, by the feed's names. */
export type HomeListName = 'videos' | 'magazines' | 'blogs' | 'documentaries' | 'rebroadcasts';
export type HomeLists = Record<HomeListName, ContentItem[]>;

/** The rows a new load empties at once; the rebroadcasts stay until the answer replaces them. */
const CLEARED_AT_LOAD: readonly HomeListName[] = ['videos', 'magazines', 'blogs', 'documentaries'];

/** The latest content of one home screen: the rows' lists and the confession card. */
export class LatestContentSection extends Notifier {
  state: AsyncState<LatestContentAnswer> = idle;
  lists: HomeLists = { videos: [], magazines: [], blogs: [], documentaries: [], rebroadcasts: [] };
  /** The first confession of the last answer that had one. */
  confessionItem: ContentItem | null = null;
  confessionText = '';

  get rowsLoading(): boolean {
    return isLoading(this.state);
  }

  /** The confession card waits from the start, as its text comes with the first answer. */
  get confessionLoading(): boolean {
    return this.state.kind === 'idle' || isLoading(this.state);
  }

  /** The latest content in the member's language; it also fills the app-wide cache the library and search read. */
  async load(deps: HomeFeedDeps): Promise<void> {
    const language = deps.languageCode();
    this.state = loadingFrom(this.state);
    for (const name of CLEARED_AT_LOAD) this.lists[name] = [];
    this.notifyListeners();
    try {
      const answer = await deps.feeds.latestContent(language);
      // a home closed by a sign-out must not fill the next member's cache with these lists
      if (this.disposed) return;
      const { videos, magazines, blogs, documentaries, rebroadcasts } = answer;
      this.lists = { videos, magazines, blogs, documentaries, rebroadcasts };
      const confession = answer.confessions[0];
      if (confession) {
        this.confessionItem = confession;
        this.confessionText = confession.content_description ?? '';
      }
      this.state = ready(answer);
      deps.setLatestContent(answer);
    } catch (error) {
      log.warn('Error fetching latest content: ', error instanceof Error ? error.message : error);
      this.state = failedFrom(this.state, error);
    } finally {
      if (this.rowsLoading) this.state = idle;
      this.notifyListeners();
    }
  }
}
