import { describeError } from '@/core/http/http_exception';
import { failedFrom, idle, isLoading, loadingFrom, ready, type AsyncState } from '@/core/state/async_state';
import { Notifier } from '@/core/state/notifier';
import { overlays } from '@/core/ui/overlays';
import { shopPageUrl } from '@/features/home/data/rewards_shop';
import { SHOP_PAGE_DELAY_MS, type Closable, type DailyInsightDeps } from './daily_insight';
import { log } from '@/core/log';

/** The dialogs a shop login closes: the busy dialog always, the claim's dialog on success. */
export interface ShopLoginRoutes {
  loading?: Closable;
  claimDialog?: Closable;
}

/** The member the shop is told about, as the home has read them. */
export interface ShopMemberDetails {
  readonly memberDetailsLoading: boolean;
  readonly userId: string;
  readonly fullname: string;
  readonly email: string;
}

/** The dialog the claim was made from: the topmost dialog at the moment of the tap. */
function topDialog(): Closable | undefined {
  return [...overlays.open].reverse().find((entry) => entry.spec.kind === 'dialog')?.handle;
}

/**
 * The rewards-shop login of one home screen. The token stays in memory (this section's state)
 * and never reaches the log. An answer without a usable token counts as a failed login: the
 * claim's dialog stays for another try and the member is told.
 */
export class RewardsShopSection extends Notifier {
  state: AsyncState<string> = idle;

  constructor(private readonly deps: DailyInsightDeps) {
    super();
  }

  get busy(): boolean {
    return isLoading(this.state);
  }

  /** Logs the member into the rewards shop and opens the shop with the token. */
  async getToken(member: ShopMemberDetails, userId: string, routes: ShopLoginRoutes = {}): Promise<void> {
    const { deps } = this;
    this.set(loadingFrom(this.state));
    try {
      const token = await deps.api.shopToken({
        userId,
        name: member.fullname,
        email: member.email,
        points: deps.user.subscriberPoints ?? null,
      });
      if (token === undefined) {
        deps.showShopLoginError();
        this.set(failedFrom(this.state, 'no token'));
      } else {
        this.state = ready(token);
        routes.claimDialog?.close();
        deps.timers.setTimeout(() => deps.openShopPage(shopPageUrl(token)), SHOP_PAGE_DELAY_MS);
        this.notifyListeners();
      }
    } catch (error) {
      log.warn(`Rewards shop login failed: ${describeError(error)}`);
      deps.showShopLoginError();
      this.set(failedFrom(this.state, error));
    } finally {
      routes.loading?.close();
    }
  }

  /**
   * The push dialog's "🎁 Claim Reward": logs the member into the rewards shop, with the busy
   * dialog over the claim's dialog. Nothing happens while the member's details are still being
   * read, or while a login is on its way.
   */
  async claimReward(member: ShopMemberDetails, claimDialog: Closable | undefined = topDialog()): Promise<void> {
    if (member.memberDetailsLoading || this.busy) return;
    const routes: ShopLoginRoutes = { claimDialog };
    const login = this.getToken(member, member.userId, routes);
    if (this.busy) routes.loading = this.deps.showLoadingDialog();
    await login;
  }

  private set(state: AsyncState<string>): void {
    this.state = state;
    this.notifyListeners();
  }
}
