import { http as defaultHttp, type HttpClient } from '@/core/http/http_client';
import { HttpException, describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import { checkOutsideUrl } from '@/core/utils/url_policy';

/** A whole magazine on a slow phone connection takes far longer than a JSON answer. */
const DOCUMENT_TIMEOUT_MS = 120_000;

/** The one failure text of the reader: whatever went wrong, the member can only try again later. */
export const PDF_LOAD_FAILED = 'Failed to load PDF';

/**
 * GETs the document of a magazine or book (`content_data`) as bytes. The address comes from the
 * catalogue, so it passes the URL policy first: only a secure web address is fetched. A refused
 * address, a status other than 200, an empty answer or no connection all fail with
 * `PDF_LOAD_FAILED`; the cause is logged, not shown.
 */
export async function fetchPdfBytes(address: string | undefined, client: HttpClient = defaultHttp): Promise<Uint8Array> {
  const check = checkOutsideUrl(address ?? '');
  if (!check.ok) return failed(`the address was refused: ${check.reason}`);
  let status: number;
  let bytes: Uint8Array;
  try {
    ({ status, bytes } = await client.getBytes(check.url.href, { timeoutMs: DOCUMENT_TIMEOUT_MS }));
  } catch (error) {
    return failed(describeError(error));
  }
  if (status !== 200) return failed(`status ${status}`);
  if (bytes.length === 0) return failed('the answer was empty');
  return bytes;
}

function failed(cause: string): never {
  log.warn(`The document could not be fetched: ${cause}`);
  throw new HttpException(PDF_LOAD_FAILED);
}
