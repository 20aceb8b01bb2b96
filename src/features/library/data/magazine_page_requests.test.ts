// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { settings } from '@/core/settings';
import { setupMswServer } from '@/test/msw_server';
import { downloadRecordSamples, monthPodcastSample, noMonthPodcastSample } from '@contracts/magazine_page';
import { postDownloadRecord } from './download_record';
import { fetchMonthPodcast, podcastMonthOf } from './month_podcast';
import { openTranslatedEditions, translatedEditionsUrl } from './translated_editions';

const PODCAST = `${settings.contentBase}/app/api/bm_api/audiomag.php`;
/**
 * Spelled out rather than taken from downloadRecordUrl, so a changed path in that function leaves
 * this handler unmatched and the tests fail.
 */
const DOWNLOAD = `${settings.listsBase}/bmapp/api/addToDownload.php`;
const server = setupMswServer();

describe('podcastMonthOf', () => {
  // The separator is a hyphen with a space on both sides, and the second piece counts, not the
  // last: 'A - B - C - D' gives 'B'. A bare hyphen splits nothing, so that title has no month.
  it.each([
    ['Healing Magazine - March 2025', 'March 2025'],
    ['A - B - C - D', 'B'],
    ['Healing Magazine-March 2025', undefined],
    ['', undefined],
  ])('%j gives %j', (title, month) => expect(podcastMonthOf(title)).toBe(month));
});

describe('fetchMonthPodcast', () => {
  it('asks for the month as the query value s', async () => {
    const asked: string[] = [];
    server.use(
      mock.get(PODCAST, ({ request }) => {
        // The search part is kept as sent, still encoded; reading it through searchParams would
        // decode it and hide the encoding under test.
        asked.push(new URL(request.url).search);
        return HttpResponse.json(monthPodcastSample);
      }),
    );
    expect(await fetchMonthPodcast('March 2025 & more')).toBe(monthPodcastSample.posts[0]!.content_data);
    // The ampersand must arrive as %26, or " more" would become a parameter of its own. Comparing
    // the whole list also proves that one request was sent.
    expect(asked).toEqual(['?s=March+2025+%26+more']);
  });

  // Undefined means an answer that offers no usable address, while 'fails' stands for a rejected
  // promise. Each reply is a function, so its response is built only when the request arrives.
  it.each<[string, () => Response, string | undefined | 'fails']>([
    ['an empty posts list', () => HttpResponse.json(noMonthPodcastSample), undefined],
    ['no posts', () => HttpResponse.json({ success: 0 }), undefined],
    ['a first post without an address', () => HttpResponse.json({ posts: [{}] }), undefined],
    ['an empty address', () => HttpResponse.json({ posts: [{ content_data: '' }] }), undefined],
    ['an address that is a number', () => HttpResponse.json({ posts: [{ content_data: 42 }] }), undefined],
    ['a first post that is null', () => HttpResponse.json({ posts: [null] }), undefined],
    ['posts that are no list', () => HttpResponse.json({ posts: { 0: monthPodcastSample.posts[0] } }), undefined],
    ['an answer that is null', () => HttpResponse.json(null), undefined],
    ['an answer that is a list', () => HttpResponse.json([monthPodcastSample]), undefined],
    ['another status', () => HttpResponse.json(monthPodcastSample, { status: 500 }), 'fails'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'fails'],
  ])('%s', async (_case, reply, expected) => {
    server.use(mock.get(PODCAST, reply));
    const result = fetchMonthPodcast('March 2025');
    if (expected === 'fails') await expect(result).rejects.toThrow();
    else expect(await result).toBe(expected);
  });
});

describe('postDownloadRecord', () => {
  it('posts both ids as texts in a JSON text body without a content type', async () => {
    const sent: Array<[string, string | null]> = [];
    server.use(
      mock.post(DOWNLOAD, async ({ request }) => {
        sent.push([await request.text(), request.headers.get('content-type')]);
        return HttpResponse.json(downloadRecordSamples.recorded);
      }),
    );
    await postDownloadRecord('1042', '1201');
    expect(sent).toHaveLength(1);
    // Parsing first makes key order irrelevant, yet toEqual still tells the text '1042' from the
    // number 1042.
    expect(JSON.parse(sent[0]![0])).toEqual({ userId: '1042', content_id: '1201' });
    // A missing header is read as null, which the empty text replaces so that the check can run;
    // no header and a plain text type both pass.
    expect(sent[0]![1] ?? '').not.toContain('json');
  });

  // A text answer is searched for the phrase, but a list must hold it as a whole element, so [1,
  // 2] counts as 'recorded'. An object gives undefined even with the phrase inside. With status
  // 500 the phrase is never looked at, because the status is checked first.
  it.each<[string, () => Response, string | undefined | 'fails']>([
    ['the second record of an item', () => HttpResponse.json(downloadRecordSamples.alreadyDownloaded), 'alreadyDownloaded'],
    ['a first record', () => HttpResponse.json(downloadRecordSamples.recorded), 'recorded'],
    ['a list holding the phrase', () => HttpResponse.json(['Item already downloaded']), 'alreadyDownloaded'],
    ['a list without it', () => HttpResponse.json(['Done']), 'recorded'],
    ['an object', () => HttpResponse.json({ message: 'Item already downloaded' }), undefined],
    ['null', () => HttpResponse.json(null), undefined],
    ['a number', () => HttpResponse.json(1), undefined],
    ['a list of numbers', () => HttpResponse.json([1, 2]), 'recorded'],
    ['another status', () => HttpResponse.json(downloadRecordSamples.alreadyDownloaded, { status: 500 }), 'fails'],
  ])('%s', async (_case, reply, expected) => {
    server.use(mock.post(DOWNLOAD, reply));
    const result = postDownloadRecord('1042', '1201');
    if (expected === 'fails') await expect(result).rejects.toThrow();
    else expect(await result).toBe(expected);
  });
});

describe('translatedEditionsUrl', () => {
  it('carries the e-mail percent-encoded as the only other query value', () => {
    // The "&page=x" tail would add a second page parameter if left unencoded, and a bare plus
    // would be read back as a space.
    const url = translatedEditionsUrl('ada+1@example.org&page=x', 'https://magazine.example/site');
    expect(url).toBe('https://magazine.example/site/header_view2.php?page=translations.php&email=ada%2B1%40example.org%26page%3Dx');
    // getAll returns every value under the name, so a second page would show here, where get would
    // return just the first.
    expect(new URL(url).searchParams.getAll('page')).toEqual(['translations.php']);
  });
});

describe('openTranslatedEditions', () => {
  it.each([
    ['a programme site inside the app', 'https://magazine.example/site', ['https://magazine.example'], 'inApp'],
    ['another site in the browser tab', 'https://elsewhere.example/site', ['https://magazine.example'], 'inBrowser'],
  ] as const)('%s', (_case, base, origins, expected) => {
    const opened: string[] = [];
    openTranslatedEditions('ada@example.org', { inApp: () => opened.push('inApp'), inBrowser: () => opened.push('inBrowser') }, base, origins);
    // One entry proves that the other opener stayed unused. Nothing is awaited, so the opener has
    // to run before openTranslatedEditions returns.
    expect(opened).toEqual([expected]);
  });
});
