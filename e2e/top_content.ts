import { expect, type APIRequestContext } from '@playwright/test';
import { backendUrl } from './support';

/**
 * Changes the local backend's top-content answer until the next reset: top-level keys replace
 * the default's (null removes one), `posts` and `ad` objects are merged key by key.
 * e.g. patchTopContent(request, { version: 150 }) or { ad: { durationSeconds: 2 } } or { ad: null }.
 */
export async function patchTopContent(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  const response = await request.post(backendUrl('/__test/topcontent'), { data: patch });
  expect(response.ok()).toBe(true);
}
