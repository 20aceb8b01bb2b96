import { http as defaultHttp, jsonBody, type HttpClient } from '@/core/http/http_client';
import { HttpException, describeError } from '@/core/http/http_exception';
import { readInt, requireMap, requireText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { log } from '@/core/log';

/** One church zone a member can belong to. */
export interface ZoneClass {
  zone: string;
}

function requireWholeNumber(map: Record<string, unknown>, key: string): number {
  const value = readInt(map, key, { allowText: true });
  if (value === undefined) throw new HttpException(`'${key}' is not a whole number`);
  return value;
}

/**
 * The outreach backend's church zones, in the order it lists them. Another status gives no
 * zones; an unreadable entry ends the list there, keeping the zones read before it, so a
 * member can still pick one of those. Never rejects.
 */
export async function fetchZones(http: HttpClient = defaultHttp): Promise<ZoneClass[]> {
  const zones: ZoneClass[] = [];
  try {
    const response = await http.getJson(apiUrl(settings.outreachBase, '/zones/getzones.php'));
    if (response.status !== 200) return zones;
    const list = jsonBody(response);
    if (!Array.isArray(list)) throw new HttpException('The zone list is not a JSON array');
    for (const element of list) {
      const entry = requireMap(element, 'zone entry');
      // the ids are not used, but an entry without them is not a zone the backend knows
      requireWholeNumber(entry, 'zoneId');
      requireWholeNumber(entry, 'familyId');
      zones.push({ zone: requireText(entry, 'zone') });
    }
  } catch (error) {
    log.warn('The zone list could not be read', describeError(error));
  }
  return zones;
}
