import { HttpException } from '@/core/http/http_exception';
import { readInt, requireMap, requireText } from '@/core/http/json_readers';

/** The one notification the programme publishes on the content backend, as the app shows it. */
export interface InAppNotification {
  /** Shown once per id on a device; the id is recorded in decimal in the earned-item list. */
  notif_id: number;
  /** Banner picture address. */
  notif_banner: string;
  notif_text: string;
  notif_title: string;
  notif_date: string;
  /** Label of the action button. */
  notif_action: string;
  /** What the action button opens. */
  notif_url: string;
}

/** Reads the server's notification; every key is required and the id must be a JSON integer. */
export function readInAppNotification(value: unknown): InAppNotification {
  const map = requireMap(value, 'server notification');
  const id = readInt(map, 'notif_id');
  if (id === undefined) throw new HttpException("'notif_id' is missing or not a number");
  return {
    notif_id: id,
    notif_banner: requireText(map, 'notif_banner'),
    notif_text: requireText(map, 'notif_text'),
    notif_title: requireText(map, 'notif_title'),
    notif_date: requireText(map, 'notif_date'),
    notif_action: requireText(map, 'notif_action'),
    notif_url: requireText(map, 'notif_url'),
  };
}
