/*
 * Plays folders of video segments as endless live streams. A player first fetches the playlist,
 * worked out from the current time, then the numbered segments. Both routes go through loopOf,
 * which checks the key and remembers the folder's segment count, so either may be the first to
 * open a stream.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from '../http_error.js';
import { livePlaylist, loopSegmentFile, type LiveLoop } from '../live_playlist.js';
import type { BackendRoutes } from './context.js';

const STREAM_KEY = /^[0-9a-f]{32}$/;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the segment number converts exactly.
 */
const SEGMENT_NAME = /^(\d{1,15})\.ts$/;
const SEGMENT_SECONDS = 2;
const WINDOW_SIZE = 5;

const notFound = (): HttpError => new HttpError(404, { message: 'Stream not found' });

/** The live HLS streams, one folder of looped segments per stream key. */
export const liveRoutes: BackendRoutes = (scope, { options }) => {
  const loops = new Map<string, LiveLoop>();

  // The key must pass the pattern before it is joined into a path, since 32 hex digits can hold no
  // slash or dots. Failures are not remembered, so a folder added later is found on the next
  // request.
  function loopOf(key: string): LiveLoop {
    if (!STREAM_KEY.test(key)) throw notFound();
    const known = loops.get(key);
    if (known) return known;
    let files: string[];
    try {
      files = readdirSync(join(options.mediaDir, 'live', key));
    } catch {
      throw notFound();
    }
    const segmentCount = files.filter((name) => /^seg\d+\.mpegts$/.test(name)).length;
    if (segmentCount === 0) throw notFound();
    const loop = { segmentSeconds: SEGMENT_SECONDS, segmentCount, windowSize: WINDOW_SIZE };
    // From here on the count is fixed for this key: segments added to the folder later are not
    // counted until the routes are set up again.
    loops.set(key, loop);
    return loop;
  }

  scope.get<{ Params: { key: string } }>('/hls/:key/index.m3u8', async (request, reply) => {
    const playlist = livePlaylist(Date.now(), loopOf(request.params.key));
    return reply.type('application/vnd.apple.mpegurl').header('Cache-Control', 'no-cache').send(playlist);
  });

  scope.get<{ Params: { key: string; segment: string } }>('/hls/:key/:segment', async (request, reply) => {
    const { key, segment } = request.params;
    const loop = loopOf(key);
    const match = SEGMENT_NAME.exec(segment);
    if (!match) throw notFound();
    // The file name is built from the parsed number, not the requested text, so "007.ts" and
    // "7.ts" give the same file.
    const file = join(options.mediaDir, 'live', key, loopSegmentFile(Number(match[1]), loop));
    return reply.type('video/mp2t').header('Cache-Control', 'public, max-age=60').send(await readFile(file));
  });
};
