import { failedFrom, isLoading, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { settings } from '@/core/settings';
import { log } from '@/core/log';
import type { AdModel } from '@/features/home/data/ad_model';
import { forcesLiveAddress, TopContentReader, type TopContentBanner } from '@/features/home/data/top_content';
import type { HomeFeedDeps } from './home_feeds';

/**
 * The top content of one home screen: banner, headline, pre-roll advert and live address. The
 * reader fills the banner key by key, so a half-broken answer still shows what it read.
 */
export class TopContentSection extends Notifier implements TopContentBanner {
  /** Loading until the first answer, so the banner area shimmers from the start. */
  state: AsyncState<void> = { kind: 'loading' };
  bannerImage: string | null = null;
  bannerLink = '';
  bannerTitle = ' ';
  headline = ' ';
  liveAddress: string = settings.defaultLiveStreamUrl;
  /** The feed forced its own live address: a pull-to-refresh keeps it. */
  liveOverrideApplied = false;
  preRollAd: AdModel | null = null;

  get loading(): boolean {
    return isLoading(this.state);
  }

  /**
   * Banner, headline, pre-roll advert, Dolven rate, live address and version gate, read in the
   * feed's order. A broken answer ends the load where it broke and the loading ends either way,
   * so the banner area never shimmers for good. A home closed while a step was on its way (a
   * sign-out) takes no further step: no prompt over the sign-in screen, no app start recorded
   * in the emptied store.
   */
  async load(deps: HomeFeedDeps): Promise<void> {
    this.state = { kind: 'loading' };
    this.liveOverrideApplied = false;
    this.notifyListeners();
    try {
      const answer = await deps.feeds.topContent();
      if (this.disposed) return;
      const top = new TopContentReader(answer);
      top.banner(this);
      const rate = top.dolvensRate();
      this.preRollAd = top.ad();
      deps.setDolvensRate(rate);
      const { overide, rate: rateSwitch } = top.switches();
      const liveAddress = top.liveAddress();
      if (forcesLiveAddress(overide)) {
        this.liveAddress = liveAddress;
        this.liveOverrideApplied = true;
        this.notifyListeners();
        await deps.refreshStream(liveAddress);
        if (this.disposed) return;
      }
      this.liveAddress = liveAddress;
      this.set(ready(undefined));
      const gate = top.versionGate();
      if (!gate.accepted) deps.openUpgradePrompt(gate.applink);
      if (rateSwitch === 'yes') await deps.trackAppStart();
      if (this.disposed) return;
      await deps.fetchLiveComments();
    } catch (error) {
      log.warn('Error fetching top content: ', error instanceof Error ? error.message : error);
      if (this.loading) this.state = failedFrom(this.state, error);
    } finally {
      if (this.loading) this.state = ready(undefined);
      this.notifyListeners();
    }
  }

  /** Pull-to-refresh hides the pre-roll advert until the feed names one again. */
  clearPreRollAd(): void {
    this.preRollAd = null;
    this.notifyListeners();
  }

  private set(state: AsyncState<void>): void {
    this.state = state;
    this.notifyListeners();
  }
}
