import { jsonBody, type HttpClient } from '../../../../core/http/http_client';
import { HttpException } from '../../../../core/http/http_exception';
import { readList, requireMap } from '../../../../core/http/json_readers';
import { redactUrl } from '../../../../core/http/url';
import { checkOutsideUrl } from '../../../../core/utils/url_policy';
import { advertContentUrl, advertHasContentId, readAdvert } from '../../data/advert_content';
import { fetchLatestContent } from '../../data/latest_content_answer';
import { forcesLiveAddress, TopContentReader, topContentUrl } from '../../data/top_content';
import type { Advert, HomeScreenState } from './home_screen_state';

/** The content id under which the live channel keeps its comments. */
export const LIVE_COMMENTS_ID = 291;
/** The carousel's magazine advert: the only "content" advert that opens a page. */
export const MAGAZINE_ADVERT_ID = 53483;

/** What the home's feeds read from and hand their results to. */
export interface HomeFeedDeps {
  client: HttpClient;
  contentBase: string;
  refreshStream(address: string): Promise<void>;
  setDolvensRate(rate: number): void;
  fetchOneContent(id: number): Promise<void>;
  fetchLiveComments(): Promise<void>;
  setLatestContent: (lists: Awaited<ReturnType<typeof fetchLatestContent>>) => void;
  languageCode(): string;
  trackAppStart(): Promise<void>;
  openUpgradePrompt(storeLink: string): void;
  openWebPage(url: string, title: string): void;
  openLiveTvPage(argument: string): void;
  openExternal(url: string): Promise<boolean>;
}

async function getAnswer(deps: HomeFeedDeps, url: string): Promise<unknown> {
  const response = await deps.client.getJson(url);
  if (response.status !== 200) throw new HttpException(`The server answered ${response.status}`);
  return jsonBody(response);
}

/**
 * The top content: banner, headline, pre-roll advert, Dolven rate, live address and version
 * gate, read in the feed's order. A broken answer ends the load where it broke; the loading
 * flag is cleared either way, so the banner area never shimmers for good.
 */
export async function getData(state: HomeScreenState, deps: HomeFeedDeps): Promise<void> {
  state.topContentLoading = true;
  state.liveOverrideApplied = false;
  state.changed();
  try {
    const top = new TopContentReader(await getAnswer(deps, topContentUrl(deps.contentBase)));
    top.banner(state);
    const rate = top.dolvensRate();
    state.preRollAd = top.ad();
    deps.setDolvensRate(rate);
    const { overide, rate: rateSwitch } = top.switches();
    const liveAddress = top.liveAddress();
    if (forcesLiveAddress(overide)) {
      state.liveAddress = liveAddress;
      state.liveOverrideApplied = true;
      state.changed();
      await deps.refreshStream(liveAddress);
    }
    state.liveAddress = liveAddress;
    state.topContentLoading = false;
    state.changed();
    const gate = top.versionGate();
    if (!gate.accepted) deps.openUpgradePrompt(gate.applink);
    if (rateSwitch === 'yes') await deps.trackAppStart();
    await deps.fetchLiveComments();
  } catch (error) {
    console.log('Error fetching top content: ', error instanceof Error ? error.message : error);
  } finally {
    state.topContentLoading = false;
    state.changed();
  }
}

/** The advert carousel; completes with the adverts read before any failure. */
export async function getCarouselImages(state: HomeScreenState, deps: HomeFeedDeps): Promise<Advert[]> {
  state.adverts = [];
  state.advertsLoading = true;
  state.advertsError = '';
  try {
    const posts = readList(requireMap(await getAnswer(deps, advertContentUrl(deps.contentBase))), 'posts');
    if (!posts) throw new HttpException("'posts' is missing or not a list");
    for (const post of posts) {
      const advert = readAdvert(post);
      state.adverts = [...state.adverts, advert];
      if (!advertHasContentId(post)) throw new HttpException("An advert post has no 'content_id'");
      deps.fetchOneContent(advert.content_id).catch((error: unknown) => console.log('Advert content not fetched', error));
    }
  } catch (error) {
    state.advertsError = error instanceof Error ? error.message : String(error);
  } finally {
    state.advertsLoading = false;
    state.changed();
  }
  return state.adverts;
}

/** The latest content by category; it also fills the app-wide cache the library and search read. */
export async function getLatestContent(state: HomeScreenState, deps: HomeFeedDeps): Promise<void> {
  const language = deps.languageCode();
  setLatestLoading(state, true);
  for (const key of ['1', '2', '5', '30'] as const) state.latest[key] = [];
  state.changed();
  try {
    const answer = await fetchLatestContent(language, deps.client, deps.contentBase);
    state.latest = {
      '1': answer.videos,
      '2': answer.magazines,
      '5': answer.blogs,
      '30': answer.documentaries,
      '20': answer.rebroadcasts,
    };
    const confession = answer.confessions[0];
    if (confession) {
      state.confessionItem = confession;
      state.confessionText = confession.content_description ?? '';
    }
    deps.setLatestContent(answer);
  } catch (error) {
    console.log('Error fetching latest content: ', error instanceof Error ? error.message : error);
  } finally {
    setLatestLoading(state, false);
    state.changed();
  }
}

function setLatestLoading(state: HomeScreenState, loading: boolean): void {
  state.confessionLoading = loading;
  state.videosLoading = loading;
  state.magazinesLoading = loading;
  state.documentariesLoading = loading;
  state.blogsLoading = loading;
}

/** What a tap on a carousel advert opens; a link the URL policy refuses opens nothing. */
export function _advertAction(advert: Advert, deps: HomeFeedDeps): void {
  const link = advert.advert_link;
  if (advert.advert_type === 'content') {
    if (advert.content_id === MAGAZINE_ADVERT_ID && passesPolicy(link)) deps.openWebPage(link, 'Read Magazine');
    return;
  }
  if (advert.advert_type === 'streams') {
    // the live TV page keeps this text only as its item's data; it never plays it
    deps.openLiveTvPage(link);
    return;
  }
  if (!passesPolicy(link)) return;
  deps.openExternal(link).then(
    (opened) => {
      if (!opened) console.log(`Advert link not opened: ${redactUrl(link)}`);
    },
    (error: unknown) => console.log(`Advert link not opened: ${redactUrl(link)}`, error),
  );
}

function passesPolicy(link: string): boolean {
  const check = checkOutsideUrl(link);
  if (!check.ok) console.log(`Advert link refused (${check.reason}): ${redactUrl(link)}`);
  return check.ok;
}
