import { appNavigator } from '@/core/route/app_navigator';
import { open } from '@/core/route/app_routes';
import type { OverlayHandle } from '@/core/ui/overlays';

export const SUBSCRIBER_NEEDED = 'You need to be a subscriber to access this feature';
export const UPGRADE_NEEDED = 'You need to upgrade your plan to access this feature';

/** Free plans are told to subscribe, every other plan (or none known) to upgrade. */
export function subscribeCallMessage(planName: string | null | undefined): string {
  return planName?.includes('free') ? SUBSCRIBER_NEEDED : UPGRADE_NEEDED;
}

/** Pushes the plans page; settles when the member leaves it, or null when this build has none. */
function openPlansPage(): Promise<unknown> | null {
  return open('subscriptionPage') ?? null;
}

export interface SubscribeCallActions {
  subscribe(): void;
  cancel(): void;
  /** The shown prompt closed, however that happened. */
  closed(): void;
}

/**
 * The subscribe prompt stays the member's to answer while they look at the plans: since
 * overlays lie above every page, it steps aside while the plans page is open and comes back
 * when the member returns to the page that asked. One handle covers the whole prompt.
 */
export class SubscribeCallFlow {
  readonly handle: OverlayHandle<void>;
  private current: OverlayHandle<void>;
  private away = false;
  private done = false;
  private resolveClosed!: (value: undefined) => void;

  constructor(
    private readonly present: (actions: SubscribeCallActions) => OverlayHandle<void>,
    private readonly openPlans: () => Promise<unknown> | null = openPlansPage,
  ) {
    const closed = new Promise<undefined>((resolve) => {
      this.resolveClosed = resolve;
    });
    this.current = this.show();
    const isOpen = () => !this.done;
    this.handle = {
      id: this.current.id,
      get isOpen() {
        return isOpen();
      },
      close: () => this.finish(),
      closed,
    };
  }

  private show(): OverlayHandle<void> {
    return this.present({
      subscribe: () => void this.subscribe(),
      cancel: () => this.finish(),
      closed: () => {
        if (!this.away) this.finish();
      },
    });
  }

  private async subscribe(): Promise<void> {
    if (this.away) return;
    const asker = appNavigator.top;
    const plans = this.openPlans();
    if (!plans) return;
    this.away = true;
    this.current.close();
    await plans;
    this.away = false;
    if (this.done) return;
    // after a purchase the plans page is replaced by the home shell: the question is answered
    if (appNavigator.top === asker) this.current = this.show();
    else this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.current.close();
    this.resolveClosed(undefined);
  }
}
