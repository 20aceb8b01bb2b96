import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { log } from '@/core/log';

/**
 * Small device services: orientation, system bars, haptics, the system text scale, the back
 * key, foreground/background changes and leaving the app. Each has a browser form so the
 * same code runs in a browser at phone size.
 */
export interface DeviceServices {
  lockPortrait(): Promise<void>;
  /** Draws behind the system bars from now on. */
  setEdgeToEdge(): Promise<void>;
  /** Transparent status bar with dark icons. */
  setSystemBarStyle(): Promise<void>;
  selectionClick(): Promise<void>;
  /** The text scale the member chose for the system (1 = normal). */
  systemTextScale(): Promise<number>;
  /** Hands the app's text scale to the platform where it scales text itself; true when it did. */
  applyTextScale(scale: number): Promise<boolean>;
  onBackButton(listener: () => void): () => void;
  onAppStateChange(listener: (active: boolean) => void): () => void;
  exitApp(): void;
}

const native = Capacitor.isNativePlatform();

function quietly(what: string, step: () => Promise<unknown>): Promise<void> {
  return step().then(
    () => undefined,
    (error: unknown) => log.warn(`${what} failed`, error),
  );
}

export const capacitorDevice: DeviceServices = {
  lockPortrait: () => quietly('Orientation lock', () => ScreenOrientation.lock({ orientation: 'portrait' })),
  setEdgeToEdge: () => (native ? quietly('Edge-to-edge', () => StatusBar.setOverlaysWebView({ overlay: true })) : Promise.resolve()),
  setSystemBarStyle: () =>
    native ? quietly('System bar style', () => StatusBar.setStyle({ style: Style.Light })) : Promise.resolve(),
  // a start and an end alone give no feedback: only the change between them clicks
  selectionClick: () =>
    native
      ? quietly('Haptics', async () => {
          await Haptics.selectionStart();
          await Haptics.selectionChanged();
          await Haptics.selectionEnd();
        })
      : Promise.resolve(),
  async systemTextScale() {
    if (native) {
      try {
        return (await TextZoom.getPreferred()).value;
      } catch {
        return 1;
      }
    }
    // the browser's own font-size preference
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  },
  async applyTextScale(scale) {
    if (!native) return false;
    try {
      await TextZoom.set({ value: scale });
      return true;
    } catch {
      return false;
    }
  },
  onBackButton(listener) {
    if (native) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    }
    // the browser's back: keep one guard entry so a back press lands here instead of leaving
    history.pushState({ guard: true }, '');
    const onPop = () => {
      history.pushState({ guard: true }, '');
      listener();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  onAppStateChange(listener) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    if (native) void App.exitApp();
    else log.info('Exit requested: a browser tab stays open');
  },
};

export let device: DeviceServices = capacitorDevice;

export function setDeviceServices(services: DeviceServices): void {
  device = services;
}

/** Device services for tests: records what was asked and lets tests press the back key. */
export class FakeDeviceServices implements DeviceServices {
  readonly calls: string[] = [];
  textScale = 1;
  platformScalesText = false;
  private backListeners = new Set<() => void>();
  private stateListeners = new Set<(active: boolean) => void>();
  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  async setEdgeToEdge() {
    this.calls.push('setEdgeToEdge');
  }
  async setSystemBarStyle() {
    this.calls.push('setSystemBarStyle');
  }
  async selectionClick() {
    this.calls.push('selectionClick');
  }
  async systemTextScale() {
    return this.textScale;
  }
  async applyTextScale() {
    return this.platformScalesText;
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onAppStateChange(listener: (active: boolean) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  exitApp() {
    this.calls.push('exitApp');
  }
  pressBack() {
    for (const listener of [...this.backListeners]) listener();
  }
  setActive(active: boolean) {
    for (const listener of [...this.stateListeners]) listener(active);
  }
}
