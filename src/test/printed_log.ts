import { log } from '@/core/log';

/** The lines the logger prints from now on, each as one text, after it has redacted them. */
export function printedLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(log, 'sink').mockImplementation((_level, parts) => void lines.push(parts.map(String).join(' ')));
  return lines;
}
