import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import { log } from '@/core/log';

export type LaunchMode = 'browserView' | 'external';

/** Opens web addresses outside the app's own pages. Both calls settle false when nothing was opened. */
export interface UrlLauncher {
  /** A browser tab over the app (the platform's in-app browser). */
  openInBrowserView(url: string): Promise<boolean>;
  /** The application the platform picks for the address (the outside browser for web pages). */
  openExternal(url: string): Promise<boolean>;
}

/** Applies the URL policy to every address before the platform sees it. */
abstract class PolicyUrlLauncher implements UrlLauncher {
  openInBrowserView(url: string): Promise<boolean> {
    return this.launch('browserView', url);
  }

  openExternal(url: string): Promise<boolean> {
    return this.launch('external', url);
  }

  private async launch(mode: LaunchMode, address: string): Promise<boolean> {
    const check = checkOutsideUrl(address);
    if (!check.ok) {
      this.refused(mode, address, check.reason);
      return false;
    }
    try {
      return await this.open(mode, check.url.href);
    } catch (error) {
      log.warn(`Could not open ${address}`, error);
      return false;
    }
  }

  protected refused(_mode: LaunchMode, address: string, reason: string): void {
    log.warn(`Refused to open ${address}: ${reason}`);
  }

  protected abstract open(mode: LaunchMode, href: string): Promise<boolean>;
}

function openWindow(href: string, target: string, features?: string): boolean {
  // with noopener the browser returns null whether or not it opened, so only a throw means failure
  window.open(href, target, features);
  return true;
}

class NativeUrlLauncher extends PolicyUrlLauncher {
  protected async open(mode: LaunchMode, href: string): Promise<boolean> {
    if (mode === 'browserView') {
      await Browser.open({ url: href });
      return true;
    }
    // the native shell hands any top-level navigation to a foreign host to the system, which
    // opens the application registered for it
    return openWindow(href, '_system');
  }
}

/** In a browser both modes open a new tab; a page cannot start another application. */
class WebUrlLauncher extends PolicyUrlLauncher {
  protected async open(_mode: LaunchMode, href: string): Promise<boolean> {
    return openWindow(href, '_blank', 'noopener,noreferrer');
  }
}

/** Records every call; what the policy refuses is recorded as not opened. */
export class FakeUrlLauncher extends PolicyUrlLauncher {
  readonly calls: { mode: LaunchMode; url: string; opened: boolean }[] = [];

  /** The addresses that passed the policy, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.opened).map((call) => call.url);
  }

  protected override refused(mode: LaunchMode, address: string, reason: string): void {
    super.refused(mode, address, reason);
    this.calls.push({ mode, url: address, opened: false });
  }

  protected async open(mode: LaunchMode, href: string): Promise<boolean> {
    this.calls.push({ mode, url: href, opened: true });
    return true;
  }
}

let current: UrlLauncher = Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();

/** Replaces the implementation (tests); returns the one it replaced. */
export function setUrlLauncher(launcher: UrlLauncher): UrlLauncher {
  const previous = current;
  current = launcher;
  return previous;
}

/** The launcher every caller uses; it forwards to the implementation chosen at start-up. */
export const urlLauncher: UrlLauncher = {
  openInBrowserView: (url) => current.openInBrowserView(url),
  openExternal: (url) => current.openExternal(url),
};
