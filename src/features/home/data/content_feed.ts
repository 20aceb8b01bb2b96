import { jsonBody, type HttpClient, type HttpResponse } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';

/** A content feed answered only with status 200; any other status is a failed request. */
export function feedAnswered(response: HttpResponse): boolean {
  return response.status === 200;
}

/** GETs one of the content feeds' JSON files; throws HttpException on any failure. */
export async function getFeedJson(client: HttpClient, url: string): Promise<unknown> {
  const response = await client.getJson(url);
  if (!feedAnswered(response)) throw new HttpException(`The server answered ${response.status}`);
  return jsonBody(response);
}
