// @vitest-environment node
import { testServer } from './test_support.js';

describe('confession audio', () => {
  it('every confession of the library points at an MP3 this server serves', async () => {
    const app = await testServer();
    const res = await app.inject({ url: '/content/app/api/search.php?l=en&c=3&s=', headers: { host: 'localhost:8787' } });
    const posts = res.json().posts as { content_data: string }[];
    // An empty list would skip the loop below and pass without checking a single file.
    expect(posts.length).toBeGreaterThan(0);
    // Posts may share a recording, so the set fetches each path once; `new URL` throws on an
    // address without an origin.
    const paths = new Set(posts.map((post) => new URL(post.content_data).pathname));
    // the newest one is the short sample the end-to-end tests listen to the end of
    expect(new URL(posts[0]!.content_data).pathname).toBe('/media/audio/confession-6s.mp3');
    for (const path of paths) {
      const audio = await app.inject({ url: path });
      // The path sits on both sides so that a failure names the file at fault.
      expect([path, audio.statusCode, audio.headers['content-type']]).toEqual([path, 200, 'audio/mpeg']);
    }
  });

  it('serves the magazine podcast sample', async () => {
    const app = await testServer();
    // Repeats the value of PODCAST_AUDIO_PATH as a literal, so moving the file means changing
    // both.
    const audio = await app.inject({ url: '/media/audio/magazine-podcast-20s.mp3' });
    expect([audio.statusCode, audio.headers['content-type']]).toEqual([200, 'audio/mpeg']);
  });
});
