import { device } from '@/core/platform/device';
import { createHtmlVideoPlayer } from '@/core/platform/media/html_video_player';
import { VideoView } from '@/core/platform/media/video_view';
import { appNavigator } from '@/core/route/app_navigator';
import { available, hasScreen, openReplacing, prefetchScreen } from '@/core/route/app_routes';
import { afterFirstContentfulPaint } from '@/core/utils/after_paint';
import { useController } from '@/core/state/use_controller';
import { lookup } from '@/core/state/registry';
import { settings } from '@/core/settings';
import { keyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';
import { testSetting } from '@/core/test_settings';
import { assetUrl, AssetsVideoGen } from '@/gen/assets_gen';
import { VideoManager } from '@/features/home';
import { SplashController, type SplashTarget } from './splash_controller';
import './splash.css';

export interface SplashProps {
  /** The stored member's name ("" when none). The splash routes by `signedIn`: a member's name may be empty. */
  fullname: string;
  /** Whether start-up found a decodable member record under "userData". */
  signedIn: boolean;
  /** Takes the splash away once the screen it opened is shown over it. */
  onReplaced: () => void;
}

async function openTarget(target: SplashTarget, onReplaced: () => void): Promise<void> {
  // the page stack's code arrives while the splash shows; a screen opened before it is drawn
  // would be shown nowhere
  await appNavigator.whenAttached();
  // the splash must never be a dead end: a screen this build lacks leads to the home shell
  void openReplacing(available(target) ?? 'home');
  await appNavigator.settled();
  onReplaced();
}

function prefetchTarget(target: SplashTarget): void {
  void afterFirstContentfulPaint().then(() => prefetchScreen(hasScreen(target) ? target : 'home'));
}

function createSplashController(signedIn: boolean, onReplaced: () => void): SplashController {
  return new SplashController({
    signedIn,
    // once the splash shows its picture: hls.js and the stream's start would only hold it up
    startLivePlayer: () => afterFirstContentfulPaint().then(() => lookup(VideoManager).initializePlayer(settings.defaultLiveStreamUrl)),
    // muted, because a browser autoplays nothing else before the member's first touch
    createIntroPlayer: () => createHtmlVideoPlayer({ url: assetUrl(AssetsVideoGen.pelk), format: 'file' }, { muted: true }),
    setEdgeToEdge: () => device.setEdgeToEdge(),
    readAnswer: () => keyValueStore.getBool(StoreKeys.answer),
    readRecommended: () => keyValueStore.getString(StoreKeys.recommended),
    open: (target) => void openTarget(target, onReplaced),
    // fetched once the splash shows its picture, for the same reason
    prefetch: prefetchTarget,
    delayMs: testSetting('splashDelayMs', 5000),
  });
}

/** The first screen: the intro video while the app warms up, then the screen that suits the member. */
export function Splash({ signedIn, onReplaced }: SplashProps) {
  const controller = useController(() => createSplashController(signedIn, onReplaced), [signedIn]);
  return (
    <div className="splash" data-testid="splash">
      <div className="splash__centre">
        <IntroPicture controller={controller} />
      </div>
    </div>
  );
}

function IntroPicture({ controller }: { controller: SplashController }) {
  const ratio = controller.aspectRatio;
  return (
    <VideoView
      player={controller.introPlayer}
      className="splash__picture"
      // as wide as the screen allows while the whole picture stays on it
      style={{ width: `min(100%, calc(100vh * ${ratio}))`, aspectRatio: String(ratio) }}
    />
  );
}
