import { createHtmlVideoPlayer } from '@/core/platform/media/html_video_player';
import { pictureInPicture, type PictureInPicture } from '@/core/platform/media/picture_in_picture';
import type { VideoPlayer, VideoPlayerFactory } from '@/core/platform/media/video_player';
import { screenWakeLock, type ScreenWakeLock } from '@/core/platform/media/wake_lock';
import { Notifier } from '@/core/state/notifier';
import { ValueNotifier } from '@/core/state/value_notifier';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import type { AdModel, LiveControlsOverlay, VideoManager } from '@/features/home';
import { AdSeenRepository } from '@/features/library/data/ad_seen_repository';
import { log } from '@/core/log';

/** Back from the background after this long, the stream is opened afresh rather than resumed. */
export const REFRESH_AFTER_AWAY_SECONDS = 300;
/** At least this much of the panel in view counts as back in place. */
export const BACK_IN_VIEW_FRACTION = 0.8;
/** Below this much of the panel in view, the stream moves to the mini player. */
export const OUT_OF_VIEW_FRACTION = 0.1;
/** The fractions the view's visibility observer reports at. */
export const PANEL_VISIBILITY_THRESHOLDS = [0, OUT_OF_VIEW_FRACTION, BACK_IN_VIEW_FRACTION, 1] as const;

export const MINI_PLAYER_WIDTH = 214;
const MINI_PLAYER_RIGHT_GAP = 16;
const MINI_PLAYER_BOTTOM_GAP = 90;

export interface ScreenBox {
  width: number;
  height: number;
}

export interface MiniPlayerFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the mini player first shows: near the bottom right, above the bottom bar. */
export function miniPlayerStart(screen: ScreenBox): MiniPlayerFrame {
  const height = screen.height / 6;
  return {
    left: screen.width - MINI_PLAYER_WIDTH - MINI_PLAYER_RIGHT_GAP,
    top: screen.height - height - MINI_PLAYER_BOTTOM_GAP,
    width: MINI_PLAYER_WIDTH,
    height,
  };
}

/** The frame moved by a drag, kept wholly on the screen. */
export function dragMiniPlayer(frame: MiniPlayerFrame, dx: number, dy: number, screen: ScreenBox): MiniPlayerFrame {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    ...frame,
    left: clamp(frame.left + dx, screen.width - frame.width),
    top: clamp(frame.top + dy, screen.height - frame.height),
  };
}

export interface HomeVidBetterDeps {
  manager: VideoManager;
  seenAds: Pick<AdSeenRepository, 'hasSeen' | 'markSeen'>;
  /** Builds the advert's player. */
  createPlayer: VideoPlayerFactory;
  wakeLock: Pick<ScreenWakeLock, 'hold' | 'release'>;
  pictureInPicture: PictureInPicture;
  now: () => number;
  /** Whether the home's page is the top page (nothing covers it). */
  isCurrentPage: () => boolean;
  /** Opens the giving hub; false when this build has none. */
  openGive: () => boolean;
  openWebPage: (url: string, title: string) => void;
}

/** What the page around the panel supplies; the device's players, lock and clock are wired here. */
export type HomeVidBetterPage = Pick<HomeVidBetterDeps, 'manager' | 'isCurrentPage' | 'openGive' | 'openWebPage'>;

export function createHomeVidBetterController(url: string, ad: AdModel | null, page: HomeVidBetterPage): HomeVidBetterController {
  return new HomeVidBetterController(url, ad, {
    ...page,
    seenAds: new AdSeenRepository(),
    createPlayer: createHtmlVideoPlayer,
    wakeLock: screenWakeLock(),
    pictureInPicture,
    now: () => Date.now(),
  });
}

const ONE_SECOND = 1000;

function sameAd(a: AdModel | null, b: AdModel | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}

/** An address from a backend, if the URL policy lets the player have it. */
function playableAddress(address: string, what: string): string | undefined {
  const check = checkOutsideUrl(address);
  if (check.ok) return address;
  log.warn(`${what} refused (${check.reason}): ${address}`);
  return undefined;
}

/**
 * The home's live panel: shows the shared live player, plays an unseen pre-roll advert over it
 * once, moves the stream to a floating mini player when the panel leaves the screen, and
 * resumes or reopens the stream when the app or the home comes back. Views only draw it.
 */
export class HomeVidBetterController extends Notifier {
  showingAd = false;
  canSkip = false;
  /** The advert's seconds left. Its own notifier: the countdown follows it alone, so a tick redraws nothing else. */
  readonly countdown = new ValueNotifier(0);
  /** The advert's player while a video advert shows. */
  adPlayer: VideoPlayer | undefined;
  /** The advert video has opened and is playing (its controls are shown). */
  adReady = false;
  miniPlayerOpen = false;
  inactiveSince: number | undefined;

  private url: string;
  private ad: AdModel | null;
  /** The advert on screen (the `ad` prop may change or go while it shows). */
  private shownAd: AdModel | null = null;
  private adTimer: ReturnType<typeof setInterval> | undefined;
  private elapsed = 0;
  private started = false;
  private appActive = true;
  /**
   * The member scrolled the panel out of sight on the top page. A covered home reports nothing
   * visible, which says nothing of where its scroll stands, so only the top page's reports count.
   */
  private panelOutOfSight = false;
  private livePlayer: VideoPlayer | undefined;
  private readonly onManagerChange = () => this.handleManagerChange();
  private readonly onLivePlayerChange = () => this.handleLivePlayerChange();
  private readonly onAdVideoProgress = () => this.handleAdVideoProgress();

  constructor(
    url: string,
    ad: AdModel | null,
    private readonly deps: HomeVidBetterDeps,
  ) {
    super();
    this.url = url;
    this.ad = ad;
  }

  private get manager(): VideoManager {
    return this.deps.manager;
  }

  /** The live picture can show: a ready manager with an opened player and its controls. */
  get liveShown(): boolean {
    const { isReady, controlsOverlay, videoController } = this.manager;
    return isReady && controlsOverlay !== undefined && videoController?.isInitialized === true;
  }

  get livePicture(): VideoPlayer | undefined {
    return this.manager.videoController;
  }

  get liveOverlay(): LiveControlsOverlay | undefined {
    return this.manager.controlsOverlay;
  }

  get panelText(): string {
    return this.manager.isRefreshing ? 'Refreshing stream...' : 'Loading live stream...';
  }

  get showsPictureInPictureButton(): boolean {
    return this.manager.isReady && !this.showingAd;
  }

  get remainingSeconds(): number {
    return this.countdown.value;
  }

  get showsRefreshButton(): boolean {
    return !this.showingAd;
  }

  get refreshEnabled(): boolean {
    return !this.manager.isRefreshing;
  }

  /** The call-to-action label, when the advert on screen has both a label and an address. */
  get ctaLabel(): string | undefined {
    const ad = this.shownAd;
    return ad?.ctaText && ad.ctaUrl ? ad.ctaText : undefined;
  }

  /** The view is on screen: starts the stream or the advert and follows the manager. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.manager.addListener(this.onManagerChange);
    this.bindLivePlayer();
    if (this.manager.isReady) {
      if (this.ad) void this.maybeStartAd();
      else if (this.manager.isPaused) this.manager.resumeVideo();
    } else {
      void this.startStream().then((ok) => {
        if (ok && this.ad) void this.maybeStartAd();
      });
    }
    this.updateWakeLock();
  }

  /** The home built the view again with these values. */
  update(url: string, ad: AdModel | null): void {
    if (this.disposed) return;
    const previous = this.ad;
    this.url = url;
    this.ad = ad;
    if (!this.started) return;
    // a pull-to-refresh whose feed has no advert any more takes the one on screen with it
    if (ad === null && this.showingAd) {
      this._dismissAd();
      return;
    }
    if (ad && !sameAd(ad, previous) && !this.showingAd) void this.maybeStartAd();
  }

  async maybeStartAd(): Promise<void> {
    const ad = this.ad;
    if (!ad) return;
    const seen = await this.deps.seenAds.hasSeen(ad.id);
    // the view went, or the feed dropped or replaced the advert while the store answered
    if (this.disposed || !sameAd(this.ad, ad) || this.showingAd) return;
    if (seen) {
      if (this.manager.isReady) this.resumeUnlessHeld();
      return;
    }
    this.startAd(ad);
    await this.deps.seenAds.markSeen(ad.id);
  }

  /** "Skip", once it shows. */
  skip(): void {
    if (this.canSkip) this._dismissAd();
  }

  handleCtaTap(): void {
    const ad = this.shownAd;
    if (!ad) return;
    const address = ad.ctaUrl ?? '';
    const title = ad.ctaText ?? 'Learn More';
    if (address.toLowerCase().includes('give')) {
      // without a giving hub in this build the advert's own page still opens
      if (!this.deps.openGive()) this.deps.openWebPage(address, title);
      return;
    }
    if (address === '') return;
    this.deps.openWebPage(address, title);
  }

  manualRefresh(): void {
    if (this.manager.isRefreshing) return;
    void this.refreshStream();
  }

  requestPictureInPicture(): Promise<void> {
    const player = this.manager.videoController;
    if (!this.manager.isReady || !player) return Promise.resolve();
    return this.deps.pictureInPicture.enter(player, {
      aspectRatio: { width: 16, height: 9 },
      autoEnter: false,
      seamlessResize: false,
    });
  }

  /** The member's play on the live controls. */
  playLive(): void {
    this.manager.resumeVideo();
  }

  /** The member's pause on the live controls: a pause on purpose, which no return undoes. */
  pauseLive(): void {
    this.manager.pauseVideo();
  }

  setVisibleFraction(fraction: number): void {
    if (this.disposed) return;
    if (this.deps.isCurrentPage()) this.panelOutOfSight = fraction < OUT_OF_VIEW_FRACTION;
    if (fraction >= BACK_IN_VIEW_FRACTION) {
      this._exitPipMode();
      const { isReady, isPaused, controlsOverlay } = this.manager;
      if (!this.showingAd && isReady && !isPaused) void controlsOverlay?.play();
    } else if (fraction < OUT_OF_VIEW_FRACTION) {
      if (this.liveShown && this.manager.videoController?.isPlaying) this._enterPipMode();
    }
  }

  _enterPipMode(): void {
    if (this.miniPlayerOpen || !this.manager.isReady) return;
    this.miniPlayerOpen = true;
    this.notifyListeners();
  }

  _exitPipMode(): void {
    if (!this.miniPlayerOpen) return;
    this.miniPlayerOpen = false;
    this.notifyListeners();
  }

  /**
   * The mini player's close button. The panel it would go back to is out of sight, so the
   * stream pauses rather than sounding on without a picture; it is not a pause on purpose, so
   * the home's return plays it again.
   */
  closeMiniPlayer(): void {
    this._exitPipMode();
    this.manager.temporaryPause();
  }

  /** The app went to the background (false) or came back (true). */
  appStateChanged(active: boolean): void {
    if (this.disposed || active === this.appActive) return;
    this.appActive = active;
    if (!active) {
      this.inactiveSince ??= this.deps.now();
      this.adPlayer?.pause();
      this.manager.temporaryPause();
      this.updateWakeLock();
      return;
    }
    const since = this.inactiveSince;
    this.inactiveSince = undefined;
    if (since !== undefined) this.comeBack(Math.trunc((this.deps.now() - since) / ONE_SECOND));
    this.updateWakeLock();
  }

  /** The page above the home's was closed. */
  didPopNext(): void {
    if (this.disposed) return;
    if (!this.manager.isReady) void this.startStream();
    else if (!this.showingAd) this.resumeUnlessHeld();
  }

  private comeBack(awaySeconds: number): void {
    // an advert plays on however long the app was away: left paused, it would never end
    if (this.showingAd) void this.adPlayer?.play();
    if (awaySeconds >= REFRESH_AFTER_AWAY_SECONDS) {
      void this.refreshStream();
      return;
    }
    if (this.showingAd) return;
    if (this.manager.isReady) this.resumeUnlessHeld();
    else void this.startStream();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.miniPlayerOpen = false;
    this.stopAdTimer();
    this.releaseAdPlayer();
    this.manager.removeListener(this.onManagerChange);
    this.livePlayer?.removeListener(this.onLivePlayerChange);
    this.livePlayer = undefined;
    this.deps.wakeLock.release(this);
    this.countdown.dispose();
    super.dispose();
  }

  _dismissAd(): void {
    this.stopAdTimer();
    this.releaseAdPlayer();
    if (this.disposed || !this.showingAd) return;
    this.showingAd = false;
    this.canSkip = false;
    this.shownAd = null;
    this.notifyListeners();
    if (this.manager.isReady) this.resumeUnlessHeld();
  }

  private startAd(ad: AdModel): void {
    this.shownAd = ad;
    this.showingAd = true;
    this.countdown.value = ad.durationSeconds;
    this.canSkip = ad.skipAfterSeconds === 0;
    this.adReady = false;
    this.notifyListeners();
    this.manager.temporaryPause();
    if (ad.videoUrl !== null) this.openAdVideo(ad.videoUrl);
    if (!this.showingAd) return;
    this.elapsed = 0;
    this.adTimer = setInterval(() => this.tick(ad), ONE_SECOND);
  }

  private openAdVideo(videoUrl: string): void {
    const address = playableAddress(videoUrl, 'Advert video');
    if (address === undefined) {
      this._dismissAd();
      return;
    }
    const player = this.deps.createPlayer({ url: address, format: 'file' }, { pauseInBackground: true });
    this.adPlayer = player;
    player.initialize().then(
      () => {
        if (this.disposed || player !== this.adPlayer) return;
        player.setLooping(false);
        this.adReady = true;
        this.countdown.value = Math.trunc(player.value.durationMs / ONE_SECOND);
        player.addListener(this.onAdVideoProgress);
        void player.play();
        this.notifyListeners();
      },
      (error: unknown) => {
        if (this.disposed || player !== this.adPlayer) return;
        // an advert that cannot play ends at once rather than holding the stream back
        log.warn('The advert video could not be opened', error);
        this._dismissAd();
      },
    );
  }

  private tick(ad: AdModel): void {
    if (this.disposed || !this.showingAd) {
      this.stopAdTimer();
      return;
    }
    this.elapsed += 1;
    const skipAfter = ad.skipAfterSeconds;
    if (!this.canSkip && skipAfter !== null && this.elapsed >= skipAfter) {
      this.canSkip = true;
      this.notifyListeners();
    }
    const player = this.adPlayer;
    if (player && this.adReady) {
      // an opened video advert counts down with the video, and its end ends the advert
      const durationS = Math.trunc(player.value.durationMs / ONE_SECOND);
      const positionS = Math.trunc(player.value.positionMs / ONE_SECOND);
      this.countdown.value = Math.min(Math.max(durationS - positionS, 0), durationS);
      return;
    }
    // a still advert, and a video advert that has not opened yet, last their set duration
    if (this.elapsed < ad.durationSeconds) {
      this.countdown.value = ad.durationSeconds - this.elapsed;
      return;
    }
    this._dismissAd();
  }

  private handleAdVideoProgress(): void {
    const player = this.adPlayer;
    if (this.disposed || !player) return;
    const { durationMs, positionMs, isPlaying, errorDescription } = player.value;
    const ended = durationMs > 0 && positionMs >= durationMs && !isPlaying;
    if (ended || errorDescription !== undefined) this._dismissAd();
  }

  private stopAdTimer(): void {
    clearInterval(this.adTimer);
    this.adTimer = undefined;
  }

  private releaseAdPlayer(): void {
    const player = this.adPlayer;
    this.adPlayer = undefined;
    this.adReady = false;
    if (!player) return;
    player.removeListener(this.onAdVideoProgress);
    player.pause();
    void player.dispose();
  }

  /** Plays the stream again unless someone paused it on purpose or a page covers the home. */
  private resumeUnlessHeld(): void {
    if (this.manager.isPaused || !this.deps.isCurrentPage()) return;
    this.manager.resumeVideo();
  }

  /** Starts the stream at the current address; true when it plays. */
  private async startStream(): Promise<boolean> {
    const address = playableAddress(this.url, 'Live stream');
    if (address === undefined) return false;
    try {
      await this.manager.initializePlayer(address);
    } catch (error) {
      log.warn('The live stream could not be started', error instanceof Error ? error.message : error);
      return false;
    }
    return !this.disposed && this.manager.isReady;
  }

  /** Reopens the stream at the current address; a stream paused on purpose stays paused. */
  private async refreshStream(): Promise<void> {
    const address = playableAddress(this.url, 'Live stream');
    if (address === undefined) return;
    try {
      // the manager keeps a pause on purpose through the refresh
      await this.manager.refreshStream(address);
    } catch (error) {
      log.warn('The live stream refresh failed', error instanceof Error ? error.message : error);
      return;
    }
    if (!this.disposed && !this.deps.isCurrentPage()) this.manager.temporaryPause();
  }

  private handleManagerChange(): void {
    if (this.disposed) return;
    this.bindLivePlayer();
    this.silenceUnderAd();
    // a start or refresh plays its new player before this view follows it
    this.miniPlayerFollowsStream();
    this.updateWakeLock();
    this.notifyListeners();
  }

  private handleLivePlayerChange(): void {
    if (this.disposed) return;
    this.silenceUnderAd();
    this.miniPlayerFollowsStream();
    this.updateWakeLock();
  }

  /**
   * While the app is in use the mini player goes with the stream's sound. Another player (an
   * on-demand video, the live TV page) silenced the stream: a still picture has no place floating
   * over the app. The stream plays again (a page over the home closed, the app came back) with
   * the panel scrolled away: the mini player shows it, as when the member scrolls a playing panel
   * away, rather than the stream sounding with no picture.
   */
  private miniPlayerFollowsStream(): void {
    const player = this.manager.videoController;
    if (!this.appActive || !player) return;
    if (this.miniPlayerOpen) {
      if (!player.isPlaying && !player.value.isBuffering) this._exitPipMode();
    } else if (player.isPlaying && this.panelOutOfSight && this.liveShown && this.deps.isCurrentPage()) {
      this._enterPipMode();
    }
  }

  /** Follows the manager's current player, which a refresh replaces. */
  private bindLivePlayer(): void {
    const player = this.manager.videoController;
    if (player === this.livePlayer) return;
    this.livePlayer?.removeListener(this.onLivePlayerChange);
    this.livePlayer = player;
    player?.addListener(this.onLivePlayerChange);
  }

  /** A start or refresh plays its new player by itself; under an advert it must stay silent. */
  private silenceUnderAd(): void {
    if (this.showingAd && this.manager.videoController?.isPlaying) this.manager.temporaryPause();
  }

  private updateWakeLock(): void {
    if (this.disposed) return;
    const playing = this.liveShown && this.manager.videoController?.isPlaying === true;
    if (playing && this.appActive) this.deps.wakeLock.hold(this);
    else this.deps.wakeLock.release(this);
  }
}
