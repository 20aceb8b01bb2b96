/**
 * The interface texts the screens read, by key. This holds the English texts of the keys the
 * screens use so far; the full table with every language takes its place behind the same
 * hook, so screens never change when it does.
 */
export interface AppTexts {
  readonly welcome: string;
  readonly experience_miracle: string;
  readonly watch_testimonies: string;
  readonly watch_miracle_videos: string;
  readonly read_magazines: string;
  readonly access_magazine: string;
  readonly get_started: string;
}

const english: AppTexts = Object.freeze({
  welcome: 'Welcome',
  experience_miracle: 'Experience the miraculous power of God at the Brenmoor on the go',
  watch_testimonies: 'Watch Testimonies',
  watch_miracle_videos: 'Watch miracle videos and get access to daily health confessions',
  read_magazines: 'Read Magazines',
  access_magazine: 'Get access to the Pelk Magazine right on the app',
  get_started: 'Get Started',
});

/** The text table of the member's language. */
export function useAppLocalizations(): AppTexts {
  return english;
}
