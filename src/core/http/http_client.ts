import { HttpException, describeError } from './http_exception';
import { log } from '@/core/log';

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the request is abandoned; every request has one. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text. */
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  body: unknown;
  /** Whether the body was JSON at all (a JSON null is JSON). */
  isJson: boolean;
}

/** The decoded body, or HttpException when the answer was not JSON. */
export function jsonBody(response: HttpResponse): unknown {
  if (!response.isJson) throw new HttpException(`The answer (status ${response.status}) is not JSON`);
  return response.body;
}

/** An answer read as raw bytes (documents, not JSON). */
export interface BytesResponse {
  status: number;
  bytes: Uint8Array;
}

type Fetch = typeof fetch;

/**
 * The one HTTP client of the app. Bodies go out in the three forms the backends take:
 * form fields, a JSON text without a content type of its own, or JSON with headers.
 * Failures of the transport become HttpException; statuses are the caller's to judge.
 */
export class HttpClient {
  constructor(private readonly fetchImpl: Fetch = (...args) => fetch(...args)) {}

  getJson(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, undefined, options);
  }

  /** A GET whose answer is a file (a PDF), kept as bytes; statuses are the caller's to judge. */
  getBytes(url: string, options: RequestOptions = {}): Promise<BytesResponse> {
    return this.exchange('GET', url, undefined, options, async (res) => ({ status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) }));
  }

  /** application/x-www-form-urlencoded, fields in the given order. */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, new URLSearchParams(fields.map(([k, v]) => [k, v])), options);
  }

  /** A JSON text sent as plain text, as the outreach and class backends expect. */
  postText(url: string, jsonText: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, jsonText, options);
  }

  /** A JSON body with an application/json content type and any further headers. */
  postJson(url: string, body: unknown, headers: Record<string, string> = {}, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, JSON.stringify(body), {
      ...options,
      headers: { 'Content-Type': 'application/json', ...headers, ...options.headers },
    });
  }

  /** A POST whose parameters travel in the query and that carries no body. */
  postEmpty(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, undefined, options);
  }

  private send(method: string, url: string, body: BodyInit | undefined, options: RequestOptions): Promise<HttpResponse> {
    return this.exchange(method, url, body, options, async (res) => {
      const text = await res.text();
      let decoded: unknown;
      let isJson = true;
      try {
        decoded = JSON.parse(text) as unknown;
      } catch {
        isJson = false;
      }
      return { status: res.status, text, body: decoded, isJson };
    });
  }

  /** One request with its time-out (which also covers reading the body) and its log lines. */
  private async exchange<T>(
    method: string,
    url: string,
    body: BodyInit | undefined,
    options: RequestOptions,
    read: (res: Response) => Promise<T>,
  ): Promise<T> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    log.debug(`HTTP ${method} ${url}`);
    try {
      const init: RequestInit = { method, signal: controller.signal };
      if (body !== undefined) init.body = body;
      if (options.headers) init.headers = options.headers;
      const res = await this.fetchImpl(url, init);
      const answer = await read(res);
      log.debug(`HTTP ${method} ${url} -> ${res.status}`);
      return answer;
    } catch (error) {
      if (controller.signal.aborted) throw new HttpException(`The request timed out after ${timeoutMs / 1000} seconds`);
      throw new HttpException(`No connection to the server (${describeError(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const http = new HttpClient();
