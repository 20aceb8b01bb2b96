import { useState, type ReactNode } from 'react';
import { useRegistryEpoch } from './hooks';

/**
 * Holds views that belong to one member's session, such as a page. Sign-out resets the app-wide
 * state objects while the old pages are still on their way out; left mounted, their views would
 * pick up the fresh objects and start loads and players for a member who has gone. At the first
 * reset after it was mounted the scope drops its children instead, so their effects clean up.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const epoch = useRegistryEpoch();
  const [mountedIn] = useState(epoch);
  return epoch === mountedIn ? <>{children}</> : null;
}
