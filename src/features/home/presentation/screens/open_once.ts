import { log } from '@/core/log';
/**
 * Wraps a page opener so that the page is on the stack at most once: further calls while it is
 * open do nothing, and the next call after it has closed opens it again.
 */
export function openOnce<A extends unknown[]>(open: (...args: A) => Promise<unknown>): (...args: A) => void {
  let isOpen = false;
  return (...args: A) => {
    if (isOpen) return;
    isOpen = true;
    open(...args)
      .catch((error: unknown) => log.warn('The page could not be opened', error))
      .finally(() => {
        isOpen = false;
      });
  };
}
