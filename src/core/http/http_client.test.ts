/*
 * Exercises address building and the HTTP client without a network. Each HttpClient gets a stub in
 * place of fetch, so a test chooses the status, body or failure and can inspect the request that
 * was sent. Answers of any status resolve, while time-outs and transport failures reject with
 * their own messages.
 */
import { HttpClient, jsonBody } from './http_client';
import { HttpException } from './http_exception';
import { apiUrl, isSecureBase } from './url';
import { printedLog } from '@/test/printed_log';

describe('apiUrl', () => {
  // Base and path meet in exactly one slash whichever side brings it, empty query values stay as
  // "c=", and an undefined query adds no question mark.
  it.each([
    ['https://api.example.org', '/app/api/search.php', [['l', 'en'], ['c', ''], ['s', '']], 'https://api.example.org/app/api/search.php?l=en&c=&s='],
    ['http://localhost:8787/content/', 'app/api/x.php', undefined, 'http://localhost:8787/content/app/api/x.php'],
    ['https://api.example.org/base', '/p', [['q', 'a&b=c/../d']], 'https://api.example.org/base/p?q=a%26b%3Dc%2F..%2Fd'],
  ] as const)('joins %s and %s', (base, path, query, expected) => {
    expect(apiUrl(base, path, query)).toBe(expected);
  });

  it.each(['http://api.example.org', 'ftp://localhost', 'not an address'])('refuses the base %s', (base) => {
    expect(() => apiUrl(base, '/p')).toThrow(HttpException);
  });

  // Plain http passes for local hosts alone, and the host must match whole: localhost.example.com
  // merely starts like one.
  it.each([
    ['https://x.org', true],
    ['http://localhost:1', true],
    ['http://127.0.0.1', true],
    ['http://[::1]:8787', true],
    ['http://localhost.example.com', false],
    ['javascript:alert(1)', false],
  ])('isSecureBase(%s) is %s', (address, expected) => {
    expect(isSecureBase(address)).toBe(expected);
  });
});

describe('HttpClient', () => {
  // Builds a new Response for every call, because a body can be read once only. The unused
  // parameters give the mock its call types, so a test can read the init argument.
  const answer = (status: number, text: string) =>
    vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(text, { status }));

  // HttpClient passes the full address to the log, so the masking happens on the logging side; the
  // harmless l=en must survive it.
  it('logs each request and its status without the keys, tokens or e-mails in its address', async () => {
    const printed = printedLog();
    await new HttpClient(answer(200, '{}')).getJson('https://x.org/a?api_key=SECRET&email=ada%40example.org&l=en');
    expect(printed).toEqual(['HTTP GET https://x.org/a?api_key=***&email=***&l=en', 'HTTP GET https://x.org/a?api_key=***&email=***&l=en -> 200']);
  });

  it('decodes JSON answers whatever the status and keeps non-JSON apart', async () => {
    const client = new HttpClient(answer(500, '{"success":0}'));
    const response = await client.getJson('https://x.org/a');
    expect(response).toMatchObject({ status: 500, isJson: true, body: { success: 0 } });
    const html = await new HttpClient(answer(200, '<html>')).getJson('https://x.org/a');
    expect(html.isJson).toBe(false);
    expect(() => jsonBody(html)).toThrow(HttpException);
  });

  it('keeps a file answer as its exact bytes, with its status', async () => {
    // The 0xff byte is never valid UTF-8, so reading this body as text would alter it.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a]);
    const fetchImpl = vi.fn(async () => new Response(bytes, { status: 404 }));
    const response = await new HttpClient(fetchImpl).getBytes('https://x.org/doc.pdf');
    expect(response.status).toBe(404);
    expect([...response.bytes]).toEqual([...bytes]);
  });

  it.each([
    ['postForm', (c: HttpClient) => c.postForm('https://x.org/f', [['email', 'a@b.c'], ['fullname', 'A B']]), undefined, 'email=a%40b.c&fullname=A+B'],
    ['postText', (c: HttpClient) => c.postText('https://x.org/t', '{"a":1}'), undefined, '{"a":1}'],
    ['postJson', (c: HttpClient) => c.postJson('https://x.org/j', { a: 1 }, { uid: '' }), 'application/json', '{"a":1}'],
  ] as const)('%s sends its body form', async (_name, send, contentType, body) => {
    const fetchImpl = answer(200, '{}');
    await send(new HttpClient(fetchImpl));
    const init = fetchImpl.mock.calls[0]![1] as RequestInit;
    expect(init.method).toBe('POST');
    expect(String(init.body)).toBe(body);
    // Form and text posts set no headers themselves, which leaves the content type for fetch to
    // derive from the body.
    expect((init.headers as Record<string, string> | undefined)?.['Content-Type']).toBe(contentType);
  });

  it('turns a stalled request into a time-out and a refused one into a connection error', async () => {
    // The fake clock must be in place before getJson, which starts its time-out timer as soon as
    // it is called.
    vi.useFakeTimers();
    const stalled = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = new HttpClient(stalled).getJson('https://x.org/slow', { timeoutMs: 15_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toThrow('timed out after 15 seconds');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    vi.useRealTimers();
    const refused = new HttpClient(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(refused.getJson('https://x.org/a')).rejects.toThrow(/No connection/);
  });
});
