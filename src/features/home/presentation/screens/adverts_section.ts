import { HttpException } from '@/core/http/http_exception';
import { valueOf, isLoading, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { log } from '@/core/log';
import { advertHasContentId, readAdvert, type Advert } from '@/features/home/data/advert_content';
import type { HomeFeedDeps } from './home_feeds';

/** The advert carousel of one home screen; a failed load keeps the adverts read before the failure. */
export class AdvertsSection extends Notifier {
  /** Loading until the first answer, so the carousel shimmers from the start. */
  state: AsyncState<Advert[]> = { kind: 'loading' };

  get adverts(): Advert[] {
    return valueOf(this.state) ?? [];
  }

  get loading(): boolean {
    return isLoading(this.state);
  }

  /** Why the last load failed; "" when it did not. */
  get error(): string {
    if (this.state.kind !== 'error') return '';
    const { error } = this.state;
    return error instanceof Error ? error.message : String(error);
  }

  /** Loads the carousel; completes with the adverts read before any failure. */
  async load(deps: HomeFeedDeps): Promise<Advert[]> {
    this.state = { kind: 'loading' };
    const adverts: Advert[] = [];
    try {
      const posts = await deps.feeds.advertPosts();
      // a closed home fetches no advert items
      if (this.disposed) return adverts;
      for (const post of posts) {
        const advert = readAdvert(post);
        adverts.push(advert);
        if (!advertHasContentId(post)) throw new HttpException("An advert post has no 'content_id'");
        deps.prefetchContent(advert.content_id).catch((error: unknown) => log.warn('Advert content not fetched', error));
      }
      this.state = ready(adverts);
    } catch (error) {
      this.state = { kind: 'error', error, lastValue: adverts };
    } finally {
      if (this.loading) this.state = ready(adverts);
      this.notifyListeners();
    }
    return adverts;
  }
}
