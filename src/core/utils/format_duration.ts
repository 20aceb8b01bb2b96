const two = (n: number) => String(n).padStart(2, '0');

/**
 * A length or a time left as the players show it: "03:07", and from an hour on "1:02:05" so
 * that a long recording is not shown as a few minutes. Parts of a second are cut; a negative or
 * unknown length shows as "00:00".
 */
export function formatDuration(durationMs: number): string {
  const total = Number.isFinite(durationMs) ? Math.max(0, Math.floor(durationMs / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
