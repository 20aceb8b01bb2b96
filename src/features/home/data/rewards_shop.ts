import { jsonBody, type HttpClient } from '@/core/http/http_client';
import { asMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/** Who logs into the rewards shop. */
export interface ShopMember {
  userId: string;
  name: string;
  email: string;
  points: string | null;
}

export function shopLoginUrl(): string {
  return apiUrl(settings.shopBase, '/redeem/api/userLogin.php');
}

/** The shop page that opens a session with `token`. */
export function shopPageUrl(token: string): string {
  return apiUrl(settings.shopBase, '/redeem/log_check.php', { t: token });
}

/** A token the shop can open a session with. */
export function readShopToken(body: unknown): string | undefined {
  const token = asMap(body)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** POSTs the shop login; the token, or undefined when the answer is not a 200 with a usable one. */
export async function fetchShopToken(client: HttpClient, member: ShopMember): Promise<string | undefined> {
  const response = await client.postText(
    shopLoginUrl(),
    JSON.stringify({ user_id: member.userId, name: member.name, email: member.email, subscriber_points: member.points }),
  );
  return response.status === 200 ? readShopToken(jsonBody(response)) : undefined;
}
