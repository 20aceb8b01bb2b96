import type { FastifyInstance } from 'fastify';
import { badRequest } from './http_error.js';

export type Fields = Record<string, unknown>;

function parseJsonText(text: string): unknown {
  // A POST without a body (query-only requests) arrives with an empty text.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('The body is not valid JSON');
  }
}

/**
 * The app sends JSON bodies as plain text (fetch with a string body gives
 * text/plain;charset=UTF-8), so plain text is read as JSON like application/json.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJsonText(text as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text as string)));
  });
}

/** The body's fields: a form or a JSON object; any other body has none. */
export function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

/** A field that must be a text; absent and other types give undefined. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** A query parameter as one text (the first of repeated ones), '' when absent. */
export function queryText(query: unknown, name: string): string {
  const value = fieldsOf(query)[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
