import { AdvertsSection } from './adverts_section';
import { appDailyInsightDeps, DailyInsightSection } from './daily_insight';
import { HomeScreenState } from './home_screen_state';
import { LatestContentSection } from './latest_content_section';
import { PushRoutingSection } from './push_routing_section';
import { RewardsShopSection } from './rewards_shop_section';
import { TopContentSection } from './top_content_section';

let made = 0;

/**
 * The home tab's state, one notifier per section: each view follows only its own section, and
 * each section's loading is its own state, so one failing feed never leaves another busy.
 */
export class HomeSections {
  /** Tells one home's sections from the next, so views keyed by it start afresh with new ones. */
  readonly id = ++made;
  /** The member's header: name, picture, plan and the exit window. */
  readonly state = new HomeScreenState();
  readonly top = new TopContentSection();
  readonly adverts = new AdvertsSection();
  readonly latest = new LatestContentSection();
  readonly insight = new DailyInsightSection(appDailyInsightDeps());
  readonly shop = new RewardsShopSection(appDailyInsightDeps());
  readonly push = new PushRoutingSection();

  dispose(): void {
    this.state.dispose();
    this.top.dispose();
    this.adverts.dispose();
    this.latest.dispose();
    this.insight.dispose();
    this.shop.dispose();
    this.push.dispose();
  }
}
