/*
 * Holds the drawer's menu as data: an ordered table that pairs a label, an icon and an action,
 * with no drawing or navigation done here. Labels and function actions are evaluated when called,
 * so texts, settings and magazines are read at that moment rather than when the module loads. The
 * targets they return are plain objects that openDrawerTarget switches over by `kind`, so a new
 * kind needs a case there as well.
 */
import {
  alarmOutline,
  albumsOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  cloudOutline,
  filmOutline,
  handRightOutline,
  home,
  idCardOutline,
  megaphoneOutline,
  peopleOutline,
  shareSocialOutline,
  tvOutline,
} from 'ionicons/icons';
import type { ContentItem } from '@/core/records/content_item';
import { AssetsSvgGen } from '@/gen/assets_gen';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';
import { AppIcons } from '@/core/theme/app_icons';
import { RouteNames, type RouteName } from '@/core/route/app_routes';
import type { PlainRouteKey } from '@/core/route/route_map';

/** Where an entry of the drawer leads. */
export type DrawerTarget =
  | { kind: 'screen'; link: PlainRouteKey; args?: unknown }
  /** The magazine page, titled with the place that opened it, on one magazine. */
  | { kind: 'magazine'; sourceLabel: string; item: ContentItem }
  | { kind: 'namedRoute'; route: RouteName; args: unknown }
  /** A programme page inside the app. */
  | { kind: 'webPage'; ctaUrl: string; title: string }
  /** Another site, in the browser tab over the app. */
  | { kind: 'outsideSite'; url: string };

/**
 * What a function action may draw on at the moment of the tap; the tiles themselves keep no state.
 */
export interface TileContext {
  texts: AppLocalizations;
  newestMagazines: readonly ContentItem[];
}

/** A tile opens what its function returns (nothing: the drawer only closes), shares the app, or signs out. */
export type TileAction = 'share' | 'signOut' | ((context: TileContext) => DrawerTarget | undefined);

export type TileIcon = { ionicon: string } | { svg: string };

export interface DrawerTile {
  readonly id: string;
  /**
   * Takes the texts as an argument so that the constant table can serve whichever language is
   * current.
   */
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: TileIcon;
  readonly act: TileAction;
  /** A divider follows this tile. */
  readonly dividerAfter?: true;
}

/**
 * Builds an action that ignores the context and makes a new target on each call. For example,
 * screen('library', 4) yields { kind: 'screen', link: 'library', args: 4 }; without a second
 * argument, `args` is undefined.
 */
const screen =
  (link: PlainRouteKey, args?: unknown): TileAction =>
  () => ({ kind: 'screen', link, args });

/** The tiles in the order the drawer lists them. */
export const drawerTiles: readonly DrawerTile[] = [
  { id: 'home', label: (t) => t.home, icon: { ionicon: home }, act: () => undefined },
  {
    id: 'magazines',
    label: (t) => t.magazines,
    icon: { ionicon: bookOutline },
    // The first entry is taken as the newest, so the list has to arrive newest first: [a, b] opens
    // a. With an empty list the result is undefined and the tap only closes the drawer.
    act: ({ texts, newestMagazines }) => {
      const newest = newestMagazines[0];
      return newest ? { kind: 'magazine', sourceLabel: texts.magazines, item: newest } : undefined;
    },
  },
  {
    id: 'quorin_tv_nav',
    label: (t) => t.quorin_tv_nav,
    icon: { ionicon: tvOutline },
    // the live TV page plays its own fixed item whatever it is given
    act: () => ({ kind: 'namedRoute', route: RouteNames.videoDetailScreen, args: '-' }),
  },
  {
    id: 'upcoming_programs',
    label: (t) => t.upcoming_programs,
    icon: { ionicon: calendarOutline },
    // The address is put together on the tap, from the settings as they are then, and the page
    // title follows the current language.
    act: ({ texts }) => ({
      kind: 'webPage',
      ctaUrl: apiUrl(settings.onlineClassBase, '/programs'),
      title: texts.upcoming_programs,
    }),
  },
  { id: 'healing_program', label: (t) => t.healing_program, icon: { ionicon: alarmOutline }, act: screen('orvyHome') },
  { id: 'share_testimony', label: (t) => t.share_testimony, icon: { ionicon: megaphoneOutline }, act: screen('shareTestimony') },
  { id: 'give_now', label: (t) => t.give_now, icon: { ionicon: cardOutline }, act: screen('give') },
  {
    id: 'dremil',
    // Ignores the texts, so this name reads the same in every language.
    label: () => 'DREMIL',
    icon: { ionicon: peopleOutline },
    act: () => ({ kind: 'webPage', ctaUrl: settings.dremilSiteUrl, title: 'D.R.E.M.I.L' }),
  },
  {
    id: 'partnership_initiatives',
    label: (t) => t.partnership_initiatives,
    icon: { ionicon: cardOutline },
    act: screen('partnershipArms'),
  },
  {
    id: 'subscription',
    label: (t) => t.subscription,
    icon: { ionicon: albumsOutline },
    act: screen('subscriptionPage'),
    dividerAfter: true,
  },
  { id: 'library', label: (t) => t.library, icon: { ionicon: AppIcons.library }, act: screen('library') },
  // the library's rebroadcasts tab
  { id: 'rebroadcast', label: () => 'ZENTRO Rebroadcast', icon: { ionicon: filmOutline }, act: screen('library', 4) },
  {
    id: 'moravels',
    label: (t) => t.moravels,
    icon: { ionicon: cloudOutline },
    // Unlike the other targets, this kind makes openDrawerTarget return undefined, because no page
    // is pushed. There is then nothing to wait for, and openOverDrawer would leave the drawer
    // open.
    act: () => ({ kind: 'outsideSite', url: settings.moravelsSiteUrl }),
    dividerAfter: true,
  },
  { id: 'salvation', label: (t) => t.salvation, icon: { ionicon: handRightOutline }, act: screen('salvation') },
  { id: 'contact_us', label: (t) => t.contact_us, icon: { ionicon: idCardOutline }, act: screen('contactUs') },
  { id: 'share_app', label: (t) => t.share_app, icon: { ionicon: shareSocialOutline }, act: 'share' },
  { id: 'sign_out', label: (t) => t.sign_out, icon: { svg: AssetsSvgGen.lockUnlocked01 }, act: 'signOut' },
];
