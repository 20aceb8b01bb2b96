import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { BackendOptions } from './config.js';
import { buildServer } from './server.js';

/** A backend in test mode with a fresh in-memory database; closed after each test. */
export async function testServer(options: Partial<BackendOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ mode: 'test', ...options });
  onTestFinished(() => app.close());
  return app;
}

/** A JSON text body as the app's fetch sends it. */
export function postText(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
  });
}

export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  });
}
