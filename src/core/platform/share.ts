import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { showShareOverlay } from './share_overlay';
import { log } from '@/core/log';

/** How a share ended: the member picked a target, closed the sheet, or the device cannot share. */
export type ShareOutcome = 'completed' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  text: string;
  /** The sheet's title (and the subject where the target is e-mail). */
  title?: string;
}

export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The platform's share sheet. The plugin reports a closed sheet as an error saying it was canceled. */
class NativeShareService implements ShareService {
  async share({ text, title }: ShareRequest): Promise<ShareOutcome> {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ text, title, dialogTitle: title });
      return 'completed';
    } catch (error) {
      if (/cancel/i.test(errorText(error))) return 'dismissed';
      log.warn('Sharing failed', errorText(error));
      return 'unavailable';
    }
  }
}

type ShareFallback = (request: ShareRequest) => Promise<ShareOutcome>;

/**
 * The browser's own share sheet where it has one; otherwise (desktop browsers without it, or
 * one that refuses these data) our sheet that copies the text, so sharing works everywhere.
 */
export class WebShareService implements ShareService {
  constructor(private readonly fallback: ShareFallback = showShareOverlay) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.title };
    if ('share' in navigator && typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'completed';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        log.warn('The browser could not share', errorText(error));
      }
    }
    return this.fallback(request);
  }
}

/** Answers each share with the next queued outcome ('completed' when none is queued); records the requests. */
export class FakeShareService implements ShareService {
  readonly requests: ShareRequest[] = [];
  private outcomes: ShareOutcome[] = [];

  answer(...outcomes: ShareOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcomes.shift() ?? 'completed';
  }
}

let current: ShareService = Capacitor.isNativePlatform() ? new NativeShareService() : new WebShareService();

/** Replaces the implementation (tests); returns the one it replaced. */
export function setShareService(service: ShareService): ShareService {
  const previous = current;
  current = service;
  return previous;
}

/** The share sheet every caller uses; it forwards to the implementation chosen at start-up. */
export const shareSheet: ShareService = {
  share: (request) => current.share(request),
};
