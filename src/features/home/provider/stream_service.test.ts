import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { streamListSample } from '@contracts/live_tv';
import { StreamInfo, StreamService } from './stream_service';

const server = setupMswServer();
const LIST_URL = `${settings.tvBase}/fresh/languages_content.json`;

function answer(body: unknown, status = 200): void {
  server.use(mock.get(LIST_URL, () => HttpResponse.json(body as never, { status })));
}

describe('StreamInfo.fromJson', () => {
  // Only undefined and null take a default. Other values are turned into text: 12.5 becomes
  // "12.5", and an object becomes its JSON.
  it.each([
    ['all texts', { name: 'TV', language: 'French', country: 'France', playback: 'https://x/a.m3u8' }, ['TV', 'French', 'France', 'https://x/a.m3u8']],
    ['absent fields take their defaults', {}, ['Stream', '', '', '']],
    ['nulls take the defaults', { name: null, language: null, country: null, playback: null }, ['Stream', '', '', '']],
    ['numbers become decimal text', { name: 7, country: 234, playback: 12.5 }, ['7', '', '234', '12.5']],
    ['booleans and objects become text', { name: true, language: { a: 1 } }, ['true', '{"a":1}', '', '']],
  ])('%s', (_case, json, [name, language, country, playback]) => {
    expect(StreamInfo.fromJson(json)).toEqual(new StreamInfo(name!, language!, country!, playback!));
  });

  it('leaves the address out of its text form', () => {
    // String() calls toString, so this is the text the stream would also have inside a template
    // string.
    expect(String(new StreamInfo('TV', 'French', 'France', 'https://x/secret.m3u8'))).toBe(
      'StreamInfo{name: TV, language: French, country: France}',
    );
  });
});

describe('StreamService.getAvailableStreams', () => {
  // Of the five entries two survive. The bare text is not an object, B has no address and D an
  // empty one, while the number 42 becomes the text "42" and counts as an address.
  it('asks for JSON and keeps only the entries with an address, in order', async () => {
    let headers: Headers | undefined;
    server.use(
      mock.get(LIST_URL, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json([
          { name: 'A', language: 'English', playback: 'https://x/en.m3u8' },
          'not an entry',
          { name: 'B', language: 'German' },
          { name: 'C', language: 'Igbo', playback: 42 },
          { name: 'D', language: 'Latin', playback: '' },
        ]);
      }),
    );
    const streams = await new StreamService().getAvailableStreams();
    expect(streams.map((s) => [s.name, s.playback])).toEqual([
      ['A', 'https://x/en.m3u8'],
      ['C', '42'],
    ]);
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('content-type')).toBe('application/json');
  });

  it('reads a list of the shape the TV site sends', async () => {
    answer(streamListSample);
    const streams = await new StreamService().getAvailableStreams();
    expect(streams.map((s) => ({ ...s }))).toEqual(streamListSample);
  });

  it.each([
    ['a non-array answer', () => answer({ streams: [] })],
    ['a failing status', () => answer([{ playback: 'https://x/en.m3u8' }], 500)],
    ['a body that is no JSON', () => server.use(mock.get(LIST_URL, () => new HttpResponse('<html>', { status: 200 })))],
    ['no connection', () => server.use(mock.get(LIST_URL, () => HttpResponse.error()))],
  ])('gives an empty list for %s', async (_case, arrange) => {
    // Run inside the test rather than while the table is built, so the handler is in place for
    // this test's own request.
    arrange();
    await expect(new StreamService().getAvailableStreams()).resolves.toEqual([]);
  });
});

describe('StreamService._processStreamsInBatches', () => {
  it('parses long lists across batches of 100 without losing or reordering entries', async () => {
    // The 250 entries are parsed in batches starting at 0, 100 and 200. Entry 120, in the second
    // batch, has no address and is dropped, so 249 remain: index 119 still holds S119, index 120
    // holds S121, and the last is S249.
    const entries = Array.from({ length: 250 }, (_, i) => ({ name: `S${i}`, playback: i === 120 ? undefined : `https://x/${i}.m3u8` }));
    const streams = await new StreamService()._processStreamsInBatches(entries);
    expect(streams).toHaveLength(249);
    expect(streams[0]?.name).toBe('S0');
    expect(streams[119]?.name).toBe('S119');
    expect(streams[120]?.name).toBe('S121');
    expect(streams.at(-1)?.name).toBe('S249');
  });
});
