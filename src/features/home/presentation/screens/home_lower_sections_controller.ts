import { Notifier } from '@/core/state/notifier';
import type { PlainRouteKey, PropsOf } from '@/core/route/route_map';
import { wholePoints } from '@/core/utils/points';
import { formatCountdown } from '@/features/library';
import type { ContentItem } from '@/core/records/content_item';
import type { TextKey } from '@/l10n/app_localizations';
import { isFreePlan } from '@/features/home/presentation/free_plan';
import type { HomeSections } from './home_sections';
import type { Advert } from '@/features/home/data/advert_content';
import type { HomeListName } from './latest_content_section';

/** Height of the magazine cover for a screen of `width` × `height`. */
export function coverHeight(width: number, height: number): number {
  if (width < 500) return height / 4.7;
  return height < 480 && width > 500 ? height / 2.6 : height / 4;
}

export type ContentRowView = 'cards' | 'placeholders' | 'nothing';

/** A row shows its cards once loaded, placeholders while loading, and nothing when loaded empty. */
export function contentRowView(loading: boolean, items: readonly unknown[]): ContentRowView {
  if (!loading && items.length > 0) return 'cards';
  return loading ? 'placeholders' : 'nothing';
}

export function countdownLabel(seconds: number, earned: boolean): string {
  return earned ? 'point claimed' : `Time remaining: ${formatCountdown(Math.max(0, seconds))}`;
}

export function pointsLabel(points: string | undefined): string {
  return `${wholePoints(points) ?? 0}pt(s)`;
}

/** What a card of a row opens: the video page titled, or the magazine page labelled, with the item. */
type CardTarget = { page: 'video'; title: TextKey } | { page: 'magazine'; label: TextKey; gated: boolean };

export interface ContentRow {
  heading: TextKey;
  list: HomeListName;
  /** The library tab "View all" opens. */
  libraryTab: number;
  card: 'video' | 'magazine' | 'reading';
  opens: CardTarget;
}

export const CONTENT_ROWS: readonly ContentRow[] = [
  { heading: 'videos', list: 'videos', libraryTab: 1, card: 'video', opens: { page: 'video', title: 'miracle_videos' } },
  {
    heading: 'documentaries',
    list: 'documentaries',
    libraryTab: 6,
    card: 'video',
    opens: { page: 'video', title: 'documentaries' },
  },
  {
    heading: 'magazines',
    list: 'magazines',
    libraryTab: 3,
    card: 'magazine',
    opens: { page: 'magazine', label: 'magazine', gated: true },
  },
  {
    heading: 'blog_archives',
    list: 'blogs',
    libraryTab: 5,
    card: 'reading',
    opens: { page: 'magazine', label: 'blog_archives', gated: false },
  },
];

/** Where the sections lead; the screen passes the app's navigation, tests record the calls. */
export interface LowerSectionsDeps {
  text(key: TextKey): string;
  openScreen(name: PlainRouteKey, args?: unknown): void;
  openMagazine(props: PropsOf<'magazineDetail'>, item: ContentItem): void;
  openVideo(props: PropsOf<'videoListDetails'>, item: ContentItem): void;
  openConfession(item: ContentItem): void;
  /** The magazine reading page with its reading reward for `item`. */
  openReadingPage(userId: string, title: string, item: ContentItem): void;
  showSubscribeCall(planName: string): void;
  openInBrowser(url: string): void;
  /**
   * Silences the live stream for a page about to cover the home. It is no pause of the
   * member's: the home's return plays the stream again.
   */
  pauseLive(): void;
  advertAction(advert: Advert): void;
  prayerSiteUrl: string;
  /** Runs `run` after the next frame is drawn. */
  afterNextFrame(run: () => void): void;
}

/**
 * What the lower sections of the home do when tapped, and the one flag they keep themselves
 * (the prayer picture's failure mark). Everything else they show is the home state's.
 */
export class HomeLowerSectionsController extends Notifier {
  prayerPictureFailed = false;

  readonly state: HomeSections['state'];
  readonly adverts: HomeSections['adverts'];
  readonly latest: HomeSections['latest'];
  readonly insight: HomeSections['insight'];

  constructor(
    readonly sections: HomeSections,
    private readonly deps: LowerSectionsDeps,
  ) {
    super();
    this.state = sections.state;
    this.adverts = sections.adverts;
    this.latest = sections.latest;
    this.insight = sections.insight;
  }

  get isFreePlan(): boolean {
    return isFreePlan(this.state.planName);
  }

  private get firstMagazine(): ContentItem | undefined {
    return this.latest.lists.magazines[0];
  }

  /** "Read": the reading page of the newest magazine, for every plan. */
  read(): void {
    const magazine = this.firstMagazine;
    if (!magazine) return;
    this.deps.openReadingPage(this.state.userId, this.deps.text('read_magazines'), magazine);
  }

  /** "Listen" and "Download": gated for the free plan. */
  listenOrDownload(): void {
    if (this.gate()) return;
    this.openFirstMagazine('magazines');
  }

  /** The cover: the newest magazine, without a plan check. */
  openCover(): void {
    this.openFirstMagazine('magazine');
  }

  /** "Read Magazines" under the open insight, without a plan check. */
  readMagazines(): void {
    this.openFirstMagazine('magazines');
  }

  tapRewardRow(): void {
    this.gate();
  }

  toggleInsight(): void {
    this.insight.toggle();
  }

  /** The home was covered by a page (true) or is on top again. */
  homeCovered(covered: boolean): void {
    this.insight.setCovered(covered);
  }

  openConfession(): void {
    const item = this.latest.confessionItem;
    if (item) this.deps.openConfession(item);
  }

  openHealing(): void {
    this.deps.pauseLive();
    this.deps.openScreen(this.state.recommendedCategory === null ? 'healthCondition' : 'orvyHome');
  }

  viewAll(row: ContentRow): void {
    this.deps.openScreen('library', row.libraryTab);
  }

  tapCard(row: ContentRow, item: ContentItem): void {
    const target = row.opens;
    if (target.page === 'video') {
      this.deps.openVideo({ title: this.deps.text(target.title) }, item);
    } else if (!(target.gated && this.gate())) {
      this.deps.openMagazine({ sourceLabel: this.deps.text(target.label) }, item);
    }
  }

  tapAdvert(advert: Advert): void {
    this.deps.advertAction(advert);
  }

  openInsightLink(href: string): void {
    this.deps.openInBrowser(href);
  }

  prayerPictureError(): void {
    if (this.prayerPictureFailed) return;
    this.prayerPictureFailed = true;
    this.notifyListeners();
  }

  /** The retry box asks for the picture again; the picture itself opens the prayer site. */
  tapPrayer(): void {
    if (!this.prayerPictureFailed) {
      this.deps.openInBrowser(this.deps.prayerSiteUrl);
      return;
    }
    this.deps.afterNextFrame(() => {
      this.prayerPictureFailed = false;
      this.notifyListeners();
    });
  }

  private openFirstMagazine(label: TextKey): void {
    const magazine = this.firstMagazine;
    if (magazine) this.deps.openMagazine({ sourceLabel: this.deps.text(label) }, magazine);
  }

  /** Shows the subscribe prompt for a free plan; true when it did (the action stops there). */
  private gate(): boolean {
    if (!this.isFreePlan) return false;
    this.deps.showSubscribeCall(this.state.planName);
    return true;
  }
}
