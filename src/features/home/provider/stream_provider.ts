import { Notifier } from '../../../core/state/notifier';

/** One live stream of the channel. */
export interface StreamInfo {
  name: string;
  language: string;
  country: string;
  playback: string;
}

/** The channel's streams by language and the member's choice among them. */
export class LiveStreamsLanguage extends Notifier {
  allStreams: StreamInfo[] = [];
  filteredStreams: StreamInfo[] = [];
  currentStream: StreamInfo | undefined;
  defaultEnglishUrl: string | undefined;
  searchQuery = '';
}
