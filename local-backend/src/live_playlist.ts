export interface LiveLoop {
  /** Length of every segment. */
  segmentSeconds: number;
  /** How many pre-made segments the stream cycles through. */
  segmentCount: number;
  /** How many segments each playlist lists. */
  windowSize: number;
}

/** The absolute sequence number of the segment being "recorded" at the given time. */
function currentSequence(nowMs: number, loop: LiveLoop): number {
  return Math.floor(nowMs / (loop.segmentSeconds * 1000));
}

/**
 * A live media playlist over a loop of pre-made segments: a sliding window of the segments
 * finished by now, without an end tag, whose media sequence follows the wall clock. Each
 * return to the loop's first segment rewinds the timestamps, so it is marked as a
 * discontinuity, and the discontinuity sequence counts the ones that slid out of the window.
 */
export function livePlaylist(nowMs: number, loop: LiveLoop): string {
  const first = currentSequence(nowMs, loop) - loop.windowSize;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(loop.segmentSeconds)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop.segmentCount)}`,
  ];
  for (let n = first; n < first + loop.windowSize; n++) {
    if (n !== first && n % loop.segmentCount === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${loop.segmentSeconds.toFixed(3)},`, `${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The pre-made file that plays as the segment of the given absolute sequence number. */
export function loopSegmentFile(sequence: number, loop: LiveLoop): string {
  return `seg${sequence % loop.segmentCount}.mpegts`;
}
