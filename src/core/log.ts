import { redactText } from './redaction';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where redacted lines go: the console, or nothing while tests run. */
export type LogSink = (level: LogLevel, parts: unknown[]) => void;

const consoleSink: LogSink = (level, parts) => {
  const print = { debug: console.debug, info: console.log, warn: console.warn, error: console.error }[level];
  print(...parts);
};

/**
 * The one logger of the app. Every part of a line is redacted here, once, before it reaches
 * the sink, so nothing it prints shows keys, tokens, codes, e-mails, member ids or stream keys.
 */
class Logger {
  sink: LogSink = consoleSink;

  debug(message: string, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: string, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  warn(message: string, ...details: unknown[]): void {
    this.write('warn', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  private write(level: LogLevel, message: string, details: unknown[]): void {
    this.sink(level, [redactText(message), ...details.map(redactDetail)]);
  }
}

/** A detail as it is when it holds nothing to mask (an error keeps its stack), else its redacted text. */
function redactDetail(detail: unknown): unknown {
  if (typeof detail === 'string') return redactText(detail);
  const text = detail instanceof Error ? (detail.stack ?? String(detail)) : asText(detail);
  const shown = redactText(text);
  return shown === text ? detail : shown;
}

function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const log = new Logger();
