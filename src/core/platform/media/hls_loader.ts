import type { HlsConfig } from 'hls.js';
// hls.js's ES module build cannot start its transmuxing worker from its own code; the package
// ships the worker as a file of its own, which the build copies and names
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';

export type HlsModule = typeof import('hls.js');

let loading: Promise<HlsModule> | undefined;

/**
 * hls.js, fetched the first time a stream needs it, so screens without video never load it.
 * The light build leaves out subtitles, alternate audio and DRM, which the app does not use.
 */
export function loadHls(): Promise<HlsModule> {
  loading ??= import('hls.js/light').catch((error: unknown) => {
    // a failed chunk load may succeed on the next stream
    loading = undefined;
    throw error;
  });
  return loading;
}

const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/**
 * Whether HLS is left to the element itself: only where hls.js cannot run (no Media Source
 * Extensions) and the element can. Where both could, hls.js plays, so every build reports a
 * broken or stalled stream the same way; some built-in players retry a missing playlist for
 * ever without telling the page.
 */
export function playsHlsNatively(video: HTMLMediaElement): boolean {
  const hasMediaSource = typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
  return !hasMediaSource && video.canPlayType(HLS_MIME_TYPE) !== '';
}

/**
 * Headers the browser manages itself: a page that sets them is ignored (fetch) or refused (XHR).
 * HTTP/1.1 connections are kept alive by the browser anyway, and HTTP/2 has no Connection header.
 */
const BROWSER_MANAGED_HEADERS = new Set(['connection', 'keep-alive', 'host', 'content-length', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

/** How the wanted headers go out with each playlist and segment request. */
export interface StreamRequestPlan {
  /** Headers the page sets itself (each costs a CORS preflight on another origin). */
  headers: Record<string, string>;
  /** A cache mode that makes the browser send the wanted cache header itself. */
  cache: RequestCache | undefined;
  /** Headers only the browser may send, left to it. */
  leftToBrowser: string[];
}

export function planStreamRequests(wanted: Readonly<Record<string, string>>): StreamRequestPlan {
  const plan: StreamRequestPlan = { headers: {}, cache: undefined, leftToBrowser: [] };
  for (const [name, value] of Object.entries(wanted)) {
    const lower = name.toLowerCase();
    if (BROWSER_MANAGED_HEADERS.has(lower)) {
      plan.leftToBrowser.push(name);
    } else if (lower === 'cache-control' && /\bno-(cache|store)\b/i.test(value)) {
      // With cache mode "no-store" the browser bypasses its cache and sends
      // "Cache-Control: no-cache" (and "Pragma: no-cache") itself. Set by the page, the same
      // header would need a CORS preflight that a streaming CDN need not answer.
      plan.cache = 'no-store';
    } else {
      plan.headers[name] = value;
    }
  }
  return plan;
}

/** What hls.js's fetch loader needs of the browser. */
function fetchLoaderUsable(): boolean {
  return typeof fetch === 'function' && typeof Request === 'function' && typeof AbortController === 'function' && typeof ReadableStream === 'function';
}

/** hls.js settings: transmuxing in its worker, and the wanted headers sent as far as the browser allows. */
export function hlsConfig(
  fetchLoader: HlsModule['FetchLoader'],
  wanted: Readonly<Record<string, string>>,
  canFetch: boolean = fetchLoaderUsable(),
): Partial<HlsConfig> {
  const plan = planStreamRequests(wanted);
  // segments are transmuxed in the worker, off the thread that draws the app
  const worker = { enableWorker: true, workerPath: hlsWorkerUrl };
  // without fetch (no current browser) hls.js keeps its XHR loader and the browser's defaults
  if (!canFetch) return worker;
  return {
    ...worker,
    loader: fetchLoader,
    fetchSetup: (context, init: RequestInit) => {
      const headers = new Headers(init.headers);
      for (const [name, value] of Object.entries(plan.headers)) headers.set(name, value);
      return new Request(context.url, { ...init, headers, ...(plan.cache ? { cache: plan.cache } : {}) });
    },
  };
}

/**
 * How often hls.js's stream and gap loops wake up by themselves. hls.js polls both every 100 ms,
 * a constant of its own; yet every step that matters (a playlist or fragment loaded, a fragment
 * buffered, a seek, a stall the element reports) runs its loop at once. For a live stream of
 * seconds-long segments the poll is only a backstop, and at 100 ms it wakes the thread that draws
 * the app twenty times a second for nothing.
 */
export const HLS_POLL_MS = 500;

type HlsLoops = Pick<HlsConfig, 'streamController' | 'gapController'>;
// the form TypeScript asks of a class that another class extends (a mixin)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TaskLoopClass = abstract new (...args: any[]) => { setInterval(millis: number): boolean };

function paced<T extends TaskLoopClass>(Loop: T, pollMs: number): T {
  abstract class Paced extends Loop {
    override setInterval(millis: number): boolean {
      return super.setInterval(Math.max(millis, pollMs));
    }
  }
  return Paced;
}

/** hls.js's own stream and gap controllers, polling every `pollMs` at most. */
export function pacedLoops(defaults: HlsLoops, pollMs: number = HLS_POLL_MS): HlsLoops {
  const { streamController, gapController } = defaults;
  return {
    streamController: paced(streamController, pollMs),
    ...(gapController ? { gapController: paced(gapController, pollMs) } : {}),
  };
}

/** Detaches hls.js from the element and frees its buffers. */
export type HlsDetach = () => void;

/**
 * Plays the playlist at `url` in `video` through hls.js. A fatal media error is recovered once;
 * any other fatal error goes to `onFatalError` with hls.js's own type and detail.
 */
export async function attachHls(
  video: HTMLMediaElement,
  url: string,
  wantedHeaders: Readonly<Record<string, string>>,
  onFatalError: (text: string) => void,
  load: () => Promise<HlsModule> = loadHls,
): Promise<HlsDetach> {
  const module = await load();
  const Hls = module.default;
  if (!Hls.isSupported()) throw new Error('This device cannot play live streams');
  const hls = new Hls({ ...hlsConfig(module.FetchLoader, wantedHeaders), ...pacedLoops(Hls.DefaultConfig) });
  let recoveredMedia = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
      recoveredMedia = true;
      hls.recoverMediaError();
      return;
    }
    onFatalError(`${data.type}: ${data.details}`);
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return () => hls.destroy();
}
