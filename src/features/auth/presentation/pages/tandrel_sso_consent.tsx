import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { overlays } from '@/core/ui/overlays';
import type { ConsentSession } from './tandrel_sso_web';
import { Spinner } from '@/core/ui/spinner';
import './tandrel_sso_consent.css';

/**
 * What the consent frame may do: run its script and submit its form, under its own origin (so
 * its messages carry that origin and can be checked). No popups, no top navigation: the page
 * can neither leave the sheet nor replace the app.
 */
export const CONSENT_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The consent page in a sheet over the app; the member can close it, which cancels the sign-in. */
function ConsentSheet({ session }: { session: ConsentSession }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className="tandrel-consent">
      <div className="tandrel-consent__bar">
        <span className="tandrel-consent__title">Sign in with Tandrel</span>
        <button type="button" className="tandrel-consent__close" aria-label="Cancel sign-in" onClick={() => session.cancel()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="tandrel-consent__page">
        <iframe
          ref={(frame) => session.attachFrame(frame)}
          className={loading ? 'tandrel-consent__frame tandrel-consent__frame--loading' : 'tandrel-consent__frame'}
          title="Sign in with Tandrel"
          src={session.address}
          sandbox={CONSENT_SANDBOX}
          onLoad={() => setLoading(false)}
        />
        {loading && <Spinner className="tandrel-consent__spinner" aria-label="Loading" />}
      </div>
    </div>
  );
}

/** Shows the consent sheet; the back key closes it like its close button. */
export function presentConsent(session: ConsentSession): { close(): void } {
  return overlays.show<void>({
    kind: 'sheet',
    label: 'Sign in with Tandrel',
    dismissible: false,
    backClosable: true,
    onClosed: () => session.cancel(),
    render: () => <ConsentSheet session={session} />,
  });
}
