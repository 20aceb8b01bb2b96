/**
 * An answer that ends a request early with a status and a body of the backend's own shape
 * (each backend words its failures differently, e.g. {success: 0, message} or {message}).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { message });
}

/** Rejects a request whose api_key is not the configured one. */
export function requireApiKey(given: unknown, expected: string): void {
  if (given !== expected) throw new HttpError(401, { message: 'Invalid API key' });
}
