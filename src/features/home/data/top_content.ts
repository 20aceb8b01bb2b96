import type { HttpClient } from '@/core/http/http_client';
import { HttpException } from '@/core/http/http_exception';
import { readInt, readMap, readText, requireMap, requireText, type JsonMap } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { checkOutsideUrl } from '@/core/utils/url_policy';
import type { AdModel } from './ad_model';
import { getFeedJson } from './content_feed';

/** The build versions the top-content feed may name without sending the member to the store. */
export const ACCEPTED_VERSIONS: readonly number[] = [148, 149];

export function topContentUrl(contentBase: string = settings.contentBase): string {
  return apiUrl(contentBase, '/app/api/topcontent.json');
}

/** GETs the top-content answer, read afterwards step by step through TopContentReader. */
export function fetchTopContent(client: HttpClient, contentBase: string): Promise<unknown> {
  return getFeedJson(client, topContentUrl(contentBase));
}

export interface TopContentBanner {
  /** None when the feed names no picture. */
  bannerImage: string | null;
  bannerLink: string;
  bannerTitle: string;
  headline: string;
}

/** The rest of the answer once the banner and the advert are read, in the order it is used. */
export interface TopContentSwitches {
  overide: string;
  rate: string;
}

/**
 * Reads the top-content answer step by step, in the feed's order: each step throws
 * HttpException on a missing or mistyped required key, and the caller stops there, keeping
 * what the earlier steps set. That way a half-broken answer still fills the banner.
 */
export class TopContentReader {
  private readonly answer: JsonMap;
  private readonly posts: JsonMap | undefined;

  constructor(value: unknown) {
    this.answer = requireMap(value, 'top content');
    this.posts = readMap(this.answer, 'posts');
  }

  /** Writes the banner into `target` key by key: a broken key keeps what was read before it. */
  banner(target: TopContentBanner): void {
    const posts = this.requirePosts();
    target.bannerImage = readText(posts, 'longer_image') ?? null;
    target.bannerLink = requireText(posts, 'long_image_link');
    target.bannerTitle = requireText(posts, 'image_title');
    target.headline = requireText(posts, 'title');
  }

  dolvensRate(): number {
    return readDecimal(this.answer, 'dolvens_rate');
  }

  /** The live player's pre-roll advert; an answer without one stops here. */
  ad(): AdModel {
    const ad = readMap(this.answer, 'ad');
    if (!ad) throw new HttpException("'ad' is missing or not an object");
    return {
      id: requireWhole(ad, 'id'),
      videoUrl: readText(ad, 'videoUrl') ?? null,
      ctaText: readText(ad, 'ctaText') ?? null,
      ctaUrl: readText(ad, 'ctaUrl') ?? null,
      skipAfterSeconds: readInt(ad, 'skipAfterSeconds') ?? null,
      durationSeconds: requireWhole(ad, 'durationSeconds'),
    };
  }

  switches(): TopContentSwitches {
    return { overide: requireText(this.answer, 'overide'), rate: requireText(this.answer, 'rate') };
  }

  /** The live playlist; it is played, so it must pass the URL policy like any outside address. */
  liveAddress(): string {
    const address = requireText(this.requirePosts(), 'advert_link');
    const check = checkOutsideUrl(address);
    if (!check.ok) throw new HttpException(`The live address is refused: ${check.reason}`);
    return address;
  }

  /** Whether this build may go on, and the store page for the upgrade prompt when it may not. */
  versionGate(): { accepted: boolean; applink: string } {
    const accepted = isAcceptedVersion(this.answer.version);
    return { accepted, applink: requireText(this.answer, 'applink') };
  }

  private requirePosts(): JsonMap {
    if (!this.posts) throw new HttpException("'posts' is missing or not an object");
    return this.posts;
  }
}

/** Only the JSON numbers 148 and 149 pass; the text "148" or a missing version does not. */
export function isAcceptedVersion(version: unknown): boolean {
  return typeof version === 'number' && ACCEPTED_VERSIONS.includes(version);
}

/** Whether the feed forces its own live address. */
export function forcesLiveAddress(overide: string): boolean {
  return overide.includes('yes');
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A number, or a text holding a decimal number. */
function readDecimal(map: JsonMap, key: string): number {
  const value = map[key];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !DECIMAL.test(text)) throw new HttpException(`'${key}' is missing or not a number`);
  return Number.parseFloat(text);
}

/** A whole number, or a text holding one. */
function requireWhole(map: JsonMap, key: string): number {
  const value = readInt(map, key, { allowText: true });
  if (value === undefined) throw new HttpException(`'${key}' is missing or not a whole number`);
  return value;
}
