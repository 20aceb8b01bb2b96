// @vitest-environment node
import { testServer } from './test_support.js';

describe('stream list', () => {
  it('lists the local streams at the address the caller used, with the awkward entries kept for the app to read', async () => {
    const app = await testServer();
    // The Host header set here is what the playback addresses must repeat, port included, for the
    // exact match on `english` below to hold.
    const res = await app.inject({ url: '/tv/fresh/languages_content.json', headers: { host: '10.0.2.2:8787' } });
    expect(res.statusCode).toBe(200);
    const entries = res.json<Record<string, unknown>[]>();
    const english = 'http://10.0.2.2:8787/live/hls/0123456789abcdef0123456789abcdef/index.m3u8';
    // the app plays English first: a list led by another stream shows whether it marks what plays
    expect(entries[0]?.playback).not.toBe(english);
    expect(entries).toContainEqual({ name: 'Brenmoor TV', language: 'English', country: 'United Kingdom', playback: english });
    // Tests for the key itself, so an entry whose playback is present but null would not satisfy
    // it.
    expect(entries.some((entry) => !('playback' in entry))).toBe(true);
    expect(entries.some((entry) => typeof entry.country === 'number')).toBe(true);

    // Inject takes the request without a network connection, so the path alone is enough; a second
    // entry lacking an absolute playback address would make `new URL` throw here.
    const playlist = await app.inject({ url: new URL(String(entries[1]!.playback)).pathname });
    expect(playlist.statusCode).toBe(200);
    expect(playlist.body).toContain('#EXTM3U');
  });

  it('refuses a Host header that could bend the addresses', async () => {
    const app = await testServer();
    // Put in front of a stream path, this host's slash and question mark would push that path into
    // the query string.
    const res = await app.inject({ url: '/tv/fresh/languages_content.json', headers: { host: 'evil.example/x?' } });
    expect(res.statusCode).toBe(400);
  });
});
