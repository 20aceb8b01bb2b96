import { HttpException, describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';

/** Critical requests bypass every queue; high has its own queue; normal and low share one. */
export const Priority = {
  critical: 'critical',
  high: 'high',
  normal: 'normal',
  low: 'low',
} as const;

export type Priority = (typeof Priority)[keyof typeof Priority];

interface _QueuedRequest<T> {
  action: () => Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  tag: string;
}

const TICK_MS = 100;
/**
 * A critical request that has not ended by then fails, so the page that waits for it goes on
 * and clears the video-loading flag that would otherwise hold every later page's requests.
 */
const CRITICAL_TIMEOUT_MS = 20_000;

/**
 * Runs the video page's requests by priority: while a video is loading only critical ones run
 * at once; the rest wait and start one per 100 ms tick once loading ends, high before the
 * others, the others in arrival order. One instance serves the whole app.
 */
export class NetworkPriorityManager {
  private static _instance: NetworkPriorityManager | undefined;

  static get instance(): NetworkPriorityManager {
    NetworkPriorityManager._instance ??= new NetworkPriorityManager();
    return NetworkPriorityManager._instance;
  }

  private videoLoading = false;
  private readonly highQueue: _QueuedRequest<unknown>[] = [];
  private readonly otherQueue: _QueuedRequest<unknown>[] = [];
  private processor: ReturnType<typeof setInterval> | undefined;

  /** The app uses `instance`; tests make their own. */
  constructor(private readonly criticalTimeoutMs: number = CRITICAL_TIMEOUT_MS) {}

  get isVideoLoading(): boolean {
    return this.videoLoading;
  }

  get isProcessing(): boolean {
    return this.processor !== undefined;
  }

  executeRequest<T>(priority: Priority, action: () => Promise<T>, tag: string): Promise<T> {
    if (!this.videoLoading || priority === Priority.critical) return this.runNow(priority, action, tag);
    return new Promise<T>((resolve, reject) => {
      const request: _QueuedRequest<T> = { action, resolve, reject, tag };
      const queue = priority === Priority.high ? this.highQueue : this.otherQueue;
      queue.push(request as _QueuedRequest<unknown>);
      log.debug(`Request queued [${tag}], priority: Priority.${priority}`);
    });
  }

  setVideoLoading(loading: boolean): void {
    this.videoLoading = loading;
    if (!loading) this._startQueueProcessor();
  }

  private async runNow<T>(priority: Priority, action: () => Promise<T>, tag: string): Promise<T> {
    try {
      const pending = action();
      return await (priority === Priority.critical ? this.withTimeout(pending, tag) : pending);
    } catch (error) {
      log.warn(`Request failed [${tag}]: ${describeError(error)}`);
      throw error;
    }
  }

  private withTimeout<T>(pending: Promise<T>, tag: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpException(`${tag} did not answer in time`)), this.criticalTimeoutMs);
    });
    return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
  }

  private _startQueueProcessor(): void {
    if (this.processor !== undefined) clearInterval(this.processor);
    this.processor = setInterval(() => {
      // each tick starts one request without waiting for it, so slow requests overlap
      if (!this.videoLoading) void this._processNextRequest();
    }, TICK_MS);
  }

  private async _processNextRequest(): Promise<void> {
    const request = this.highQueue.shift() ?? this.otherQueue.shift();
    if (!request) {
      clearInterval(this.processor);
      this.processor = undefined;
      return;
    }
    log.debug(`Processing queued request [${request.tag}]`);
    try {
      request.resolve(await request.action());
    } catch (error) {
      request.reject(error);
    }
  }
}

/**
 * What a page holds to send its requests through the shared manager. Closing the page clears
 * the video-loading flag it set, so a page that closes mid-load leaves no later page waiting.
 */
export class NetworkPriorityMixin {
  private setLoading = false;

  constructor(readonly manager: NetworkPriorityManager = NetworkPriorityManager.instance) {}

  prioritizedRequest<T>(priority: Priority, action: () => Promise<T>, tag: string): Promise<T> {
    return this.manager.executeRequest(priority, action, tag);
  }

  setVideoLoading(loading: boolean): void {
    this.setLoading = loading;
    this.manager.setVideoLoading(loading);
  }

  /** Call when the page closes. */
  dispose(): void {
    if (this.setLoading) this.setVideoLoading(false);
  }
}
