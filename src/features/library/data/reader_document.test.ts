/*
 * Runs fetchPdfBytes through a real HttpClient whose fetch function is a mock, so address check,
 * client and failure handling work together without a network. A case picks the answer of the
 * mock, then checks the returned bytes, what reached fetch, or the rejection text.
 */
import { HttpClient } from '@/core/http/http_client';
import { fetchPdfBytes, PDF_LOAD_FAILED } from './reader_document';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

function clientAnswering(respond: () => Promise<Response>) {
  // Both parameters stay declared though unused, because they give mock.calls its typed entries:
  // index 0 is the address and index 1 the init that the first test reads.
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => respond());
  return { client: new HttpClient(fetchImpl), fetchImpl };
}

describe('fetchPdfBytes', () => {
  it('GETs the address unchanged and gives the bytes of a 200 answer', async () => {
    const { client, fetchImpl } = clientAnswering(async () => new Response(PDF, { status: 200 }));
    const bytes = await fetchPdfBytes('https://cdn.example.org/mag/June%202025.pdf?v=2', client);
    expect([...bytes]).toEqual([...PDF]);
    expect(String(fetchImpl.mock.calls[0]![0])).toBe('https://cdn.example.org/mag/June%202025.pdf?v=2');
    expect(fetchImpl.mock.calls[0]![1]?.headers).toBeUndefined();
  });

  it.each([
    ['a status other than 200', 'https://cdn.example.org/a.pdf', async () => new Response('gone', { status: 404 })],
    ['an empty answer', 'https://cdn.example.org/a.pdf', async () => new Response(new Uint8Array(), { status: 200 })],
    ['no connection', 'https://cdn.example.org/a.pdf', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with the one reader text on %s', async (_case, address, respond) => {
    const { client } = clientAnswering(respond);
    await expect(fetchPdfBytes(address, client)).rejects.toThrow(PDF_LOAD_FAILED);
  });

  // The mock would answer 200 with bytes, so a rejection here can only come from the check before
  // the request. An undefined address becomes '' first and shares that path.
  it.each([undefined, '', 'not an address', 'javascript:alert(1)', 'http://cdn.example.org/a.pdf', 'file:///etc/passwd'])(
    'never requests the refused address %s',
    async (address) => {
      const { client, fetchImpl } = clientAnswering(async () => new Response(PDF, { status: 200 }));
      await expect(fetchPdfBytes(address, client)).rejects.toThrow(PDF_LOAD_FAILED);
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );
});
