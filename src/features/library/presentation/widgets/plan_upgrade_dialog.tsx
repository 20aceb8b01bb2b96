import { SUBSCRIBER_NEEDED, SubscribeCallFlow, subscribeCallMessage } from '@/core/ui/dialogs/subscribe_call_flow';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { SubscribePrompt } from '@/core/ui/dialogs/subscribe_prompt';
import '@/core/ui/dialogs/dialogs.css';
import './plan_upgrade_dialog.css';

/**
 * `upgrade`: the prompt of a locked player (its text depends on the plan);
 * `subscriberAlert`: the alert of a locked My List, always asking to subscribe.
 */
export type PlanUpgradeKind = 'upgrade' | 'subscriberAlert';

export interface PlanUpgradeDialogProps {
  kind: PlanUpgradeKind;
  /** The plan name the page holds; only the upgrade prompt reads it. */
  planName?: string;
  onSubscribe: () => void;
  onCancel: () => void;
}

export function PlanUpgradeDialog({ kind, planName, onSubscribe, onCancel }: PlanUpgradeDialogProps) {
  if (kind === 'subscriberAlert') {
    return (
      <div className="alert-dialog plan-upgrade--alert">
        <h2 className="alert-dialog__title" dir="auto">
          {SUBSCRIBER_NEEDED}
        </h2>
        <div className="alert-dialog__actions">
          <button type="button" className="text-button" onClick={onSubscribe}>
            Subscribe
          </button>
          <button type="button" className="text-button" onClick={onCancel}>
            Cancel
          </button>
        </div>
      </div>
    );
  }
  return <SubscribePrompt message={subscribeCallMessage(planName)} onSubscribe={onSubscribe} onCancel={onCancel} />;
}

/**
 * Shows the dialog of a locked feature. "Subscribe" opens the plans page while the dialog
 * waits beneath it, to be answered when the member comes back without buying.
 */
export function showPlanUpgradeDialog(kind: PlanUpgradeKind, planName?: string): OverlayHandle<void> {
  const flow = new SubscribeCallFlow((actions) =>
    overlays.show<void>({
      kind: 'dialog',
      label: kind === 'upgrade' ? 'Upgrade needed' : 'Subscription needed',
      dismissible: true,
      onClosed: actions.closed,
      render: () => (
        <PlanUpgradeDialog kind={kind} planName={planName} onSubscribe={actions.subscribe} onCancel={actions.cancel} />
      ),
    }),
  );
  return flow.handle;
}
