import { describeError } from '@/core/http/http_exception';
import { pushToAndClearStack } from '@/core/route/app_routes';
import { stateRegistry } from '@/core/state/registry';
import { createAuth, type Auth } from './my_auth';
import { log } from '@/core/log';

/**
 * Signs the member out: empties the device store, then drops every app-wide state object so
 * that no plan, points or lists of this member reach the next one, and only then shows the
 * sign-in screen alone. The sign-in screen is shown whatever happens to the device's copy of
 * the store; the promise settles once that copy is cleared and never rejects.
 */
export async function signOut(auth: Auth = createAuth()): Promise<void> {
  const cleared = auth.logout();
  stateRegistry.reset();
  pushToAndClearStack();
  try {
    await cleared;
  } catch (error) {
    log.warn('The device store could not be cleared', describeError(error));
  }
}
