import { describeError } from '@/core/http/http_exception';
import { asMap, type JsonMap } from '@/core/http/json_readers';
import { delay } from '@/core/utils/delay';
import { fetchStreamEntries } from '@/features/home/data/stream_list_api';
import { log } from '@/core/log';

/** Entries parsed before the list yields to the UI thread. */
export const STREAM_BATCH_SIZE = 100;
const BATCH_PAUSE_MS = 1;

/** Any JSON value as text: the TV site writes some fields as numbers. */
function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One live stream of the channel. */
export class StreamInfo {
  constructor(
    readonly name: string,
    readonly language: string,
    readonly country: string,
    readonly playback: string,
  ) {}

  static fromJson(map: JsonMap): StreamInfo {
    return new StreamInfo(
      textOf(map.name, 'Stream'),
      textOf(map.language, ''),
      textOf(map.country, ''),
      textOf(map.playback, ''),
    );
  }

  /** For diagnostics; the address stays out of the log. */
  toString(): string {
    return `StreamInfo{name: ${this.name}, language: ${this.language}, country: ${this.country}}`;
  }
}

/** Reads the channel's streams by language from the TV site. */
export class StreamService {
  /** The streams that can be played; an empty list on any failure. */
  async getAvailableStreams(): Promise<StreamInfo[]> {
    try {
      const entries = await fetchStreamEntries();
      if (!entries) return [];
      const streams = await this._processStreamsInBatches(entries);
      log.info(`Stream list: ${streams.length} streams`);
      return streams;
    } catch (error) {
      log.warn(`Stream list not read: ${describeError(error)}`);
      return [];
    }
  }

  /** Parses in batches with a short pause between them, so a long list never holds the UI for long. */
  async _processStreamsInBatches(entries: readonly unknown[]): Promise<StreamInfo[]> {
    const kept: StreamInfo[] = [];
    for (let start = 0; start < entries.length; start += STREAM_BATCH_SIZE) {
      if (start > 0) await delay(BATCH_PAUSE_MS);
      entries.slice(start, start + STREAM_BATCH_SIZE).forEach((entry, offset) => {
        const map = asMap(entry);
        if (!map) {
          log.info(`Stream entry ${start + offset} is not an object; skipped`);
          return;
        }
        const stream = StreamInfo.fromJson(map);
        if (stream.playback !== '') kept.push(stream);
      });
    }
    return kept;
  }
}
