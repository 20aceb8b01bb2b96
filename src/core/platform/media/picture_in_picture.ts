import type { VideoPlayer } from './video_player';

/** How the system's floating window is asked for. */
export interface PictureInPictureRequest {
  /** Width and height of the window's shape. */
  aspectRatio: { width: number; height: number };
  /** Enter by itself when the app goes to the background. */
  autoEnter: boolean;
  /** Let the system resize the window without redrawing the picture first. */
  seamlessResize: boolean;
}

/**
 * The platform's picture-in-picture mode: the picture leaves the app for a small window of the
 * system that stays over other apps. An Android build serves it with the activity's own mode.
 */
export interface PictureInPicture {
  /** Asks for the window for `player`'s picture; a refusal is logged, never thrown. */
  enter(player: VideoPlayer, request: PictureInPictureRequest): Promise<void>;
}

/**
 * The browser's Picture-in-Picture API on the player's media element. The browser gives the
 * window the video's own shape and never enters by itself, so the request's shape and flags
 * need nothing more here.
 */
export const browserPictureInPicture: PictureInPicture = {
  enter: (player) => player.requestPictureInPicture(),
};

/** Records each request, for tests. */
export class FakePictureInPicture implements PictureInPicture {
  readonly requests: { player: VideoPlayer; request: PictureInPictureRequest }[] = [];

  enter(player: VideoPlayer, request: PictureInPictureRequest): Promise<void> {
    this.requests.push({ player, request });
    return Promise.resolve();
  }
}

export let pictureInPicture: PictureInPicture = browserPictureInPicture;

/** Chosen once at start-up (a native build installs its own). */
export function setPictureInPicture(service: PictureInPicture): void {
  pictureInPicture = service;
}
