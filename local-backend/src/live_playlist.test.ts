// @vitest-environment node
import { livePlaylist, loopSegmentFile } from './live_playlist.js';

/**
 * The window of five is longer than the loop of four, so whatever the time, a playlist contains at
 * least one restart of the loop after its first segment.
 */
const LOOP = { segmentSeconds: 2, segmentCount: 4, windowSize: 5 };

interface Listed {
  sequence: number;
  discontinuity: number;
}

/** The segments of a playlist with the discontinuity number a player gives each. */
function read(playlist: string): Listed[] {
  const lines = playlist.trim().split('\n');
  let sequence = Number(lines.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))!.split(':')[1]);
  let discontinuity = Number(lines.find((l) => l.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE:'))!.split(':')[1]);
  const listed: Listed[] = [];
  for (const line of lines) {
    // Whole-line equality is needed: the `#EXT-X-DISCONTINUITY-SEQUENCE` header starts with the
    // same text and must not be counted as a restart.
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    if (line.endsWith('.ts')) {
      // The running count must equal the number in the file name, so a gap or a repeat in the list
      // fails here.
      expect(line).toBe(`${sequence}.ts`);
      listed.push({ sequence: sequence++, discontinuity });
    }
  }
  return listed;
}

describe('live playlist', () => {
  it('is a live window that slides with the clock', () => {
    const at = 1_700_000_000_000;
    const playlist = livePlaylist(at, LOOP);
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    const now = read(playlist);
    const later = read(livePlaylist(at + 4_000, LOOP));
    expect(now).toHaveLength(5);
    // 4,000 ms at 2 seconds a segment moves the window on by two.
    expect(later[0]!.sequence).toBe(now[0]!.sequence + 2);
  });

  // The largest offset, 8,000 ms, shifts the window by four of its five segments, so even then one
  // segment is in both playlists and can be compared.
  it.each([0, 2_000, 4_000, 6_000, 8_000])('numbers each discontinuity the same in every refresh (%i ms later)', (offset) => {
    const at = 1_700_000_001_000;
    const byNumber = new Map(read(livePlaylist(at, LOOP)).map((s) => [s.sequence, s.discontinuity]));
    for (const segment of read(livePlaylist(at + offset, LOOP))) {
      if (byNumber.has(segment.sequence)) expect(segment.discontinuity).toBe(byNumber.get(segment.sequence));
      // a new discontinuity exactly where the loop starts again
      expect(segment.discontinuity).toBe(Math.floor(segment.sequence / LOOP.segmentCount));
    }
  });

  it('plays the loop files in order', () => {
    // Sequence 8 gives 8 % 4 = 0 and 12 wraps round to `seg0` again.
    expect([8, 9, 10, 11, 12].map((n) => loopSegmentFile(n, LOOP))).toEqual(['seg0.mpegts', 'seg1.mpegts', 'seg2.mpegts', 'seg3.mpegts', 'seg0.mpegts']);
  });
});
