/** GET /tv/fresh/api/livestream.json: a list whose first element is what is on air. */
export interface LiveInfoEntry {
  link: string;
  showing: string;
}

export const liveInfoSample = [
  { link: 'https://cdn.example/hls/0123456789abcdef0123456789abcdef/index.m3u8', showing: 'Healing Streams' },
] satisfies LiveInfoEntry[];

/** GET /tv/fresh/languages_content.json: the channel's streams by language. */
export interface StreamEntry {
  name: string;
  language: string;
  country: string;
  playback: string;
}

export const streamListSample = [
  { name: 'Brenmoor TV', language: 'English', country: 'United Kingdom', playback: 'https://cdn.example/live/hls/en/index.m3u8' },
  { name: 'Brenmoor TV Français', language: 'French', country: 'France', playback: 'https://cdn.example/live/hls/fr/index.m3u8' },
] satisfies StreamEntry[];
