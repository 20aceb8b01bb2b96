import { HttpException } from './http_exception';

/**
 * Small readers over loosely typed JSON answers. The plain readers give undefined for an absent
 * or wrongly typed value; the `require…` readers raise HttpException naming the key.
 */
export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

export function readMap(map: JsonMap | undefined, key: string): JsonMap | undefined {
  return asMap(map?.[key]);
}

export function readList(map: JsonMap | undefined, key: string): unknown[] | undefined {
  const value = map?.[key];
  return Array.isArray(value) ? value : undefined;
}

export function readText(map: JsonMap | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A JSON integer; with `allowText`, also a text holding a whole decimal number. */
export function readInt(map: JsonMap | undefined, key: string, options: { allowText?: boolean } = {}): number | undefined {
  const value = map?.[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (options.allowText && typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

export function readBool(map: JsonMap | undefined, key: string): boolean | undefined {
  const value = map?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function requireMap(value: unknown, what = 'answer'): JsonMap {
  const map = asMap(value);
  if (!map) throw new HttpException(`The ${what} is not a JSON object`);
  return map;
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HttpException(`'${key}' is missing or not a text`);
  return value;
}

/** A value that must be a text or null when present; absent reads as null. */
export function readNullableText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpException(`'${key}' is not a text`);
  return value;
}

/** A value that may be absent, but when present must be a text. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpException(`'${key}' is not a text`);
  return value;
}
