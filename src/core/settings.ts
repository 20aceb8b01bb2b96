import { isSecureBase } from './http/url';
import { log } from './log';

/**
 * Every setting of the build. Values come from VITE_* variables at build time; the defaults
 * point at the local backend (npm start) and are test values, never real keys.
 */
const env = import.meta.env as Record<string, string | undefined>;

const LOCAL = env.VITE_LOCAL_BACKEND ?? 'http://localhost:8787';

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

function baseAddress(name: string, fallback: string): string {
  const value = setting(name, fallback).replace(/\/+$/, '');
  if (!isSecureBase(value)) log.warn(`Setting ${name} is not an https address; requests to it will be refused`);
  return value;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[`VITE_${name}`];
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

export const settings = {
  /** Content backend and its site (/app/api/…, share links). */
  contentBase: baseAddress('CONTENT_BASE', `${LOCAL}/content`),
  /** Online-class backend's site (/bmnew/api/…, salvation, card payment intents, privacy page). */
  onlineClassBase: baseAddress('ONLINECLASS_BASE', `${LOCAL}/onlineclass`),
  /** Outreach backend (subscriptions, points, zones) and its web site. */
  outreachBase: baseAddress('OUTREACH_BASE', `${LOCAL}/outreach`),
  /** Lists and testimonies backend (/bmapp/…). */
  listsBase: baseAddress('LISTS_BASE', `${LOCAL}/lists`),
  /** Magazine backend (daily insights and its web pages). */
  magazineBase: baseAddress('MAGAZINE_BASE', `${LOCAL}/magazine`),
  /** Events backend (events and attendance). */
  eventsBase: baseAddress('EVENTS_BASE', `${LOCAL}/events`),
  /** TV site (stream lists, live information, schedule, web sign-in page). */
  tvBase: baseAddress('TV_BASE', `${LOCAL}/tv`),
  /** The chat app's OAuth service. */
  ssoBase: baseAddress('SSO_BASE', `${LOCAL}/sso`),
  /** The chat app's accounts site, allowed inside the sign-in and payment pages. */
  tandrelAccountsBase: baseAddress('TANDREL_ACCOUNTS_BASE', `${LOCAL}/tandrel-accounts`),
  /** Rewards shop. */
  shopBase: baseAddress('SHOP_BASE', `${LOCAL}/shop`),
  /** Quick-pay site. */
  marvitBase: baseAddress('MARVIT_BASE', `${LOCAL}/marvit`),
  /** Wallet payment service site. */
  dolvensPayBase: baseAddress('DOLVENS_PAY_BASE', `${LOCAL}/dolvens-pay`),
  /** Pictures (badges, magazine covers, onboarding picture). */
  mediaCdnBase: baseAddress('MEDIA_CDN_BASE', `${LOCAL}/media`),
  /** The payment-intent service the card sheet talks to in the browser build. */
  paymentsBase: baseAddress('PAYMENTS_BASE', `${LOCAL}/payments`),
  /** The programme's default live stream (an HLS playlist). */
  defaultLiveStreamUrl: setting('DEFAULT_LIVE_STREAM_URL', `${LOCAL}/live/hls/0123456789abcdef0123456789abcdef/index.m3u8`),
  /** The Quorin TV item's card picture. */
  quorinTvCardPictureUrl: setting('QUORIN_TV_CARD_PICTURE_URL', `${LOCAL}/tv/images/programmes/0.svg`),
  /** Web sites opened from the drawer, the More tab and the home. */
  dremilSiteUrl: setting('DREMIL_SITE_URL', `${LOCAL}/sites/dremil/`),
  moravelsSiteUrl: setting('MORAVELS_SITE_URL', `${LOCAL}/sites/moravels/`),
  livePrayerSiteUrl: setting('LIVE_PRAYER_SITE_URL', `${LOCAL}/sites/prayer/`),
  /** Pictures of the home's healing card and prayer section, on the media CDN. */
  healingCardPictureUrl: setting('HEALING_CARD_PICTURE_URL', `${LOCAL}/media/images/minister_praying.jpg`),
  prayerEventPictureUrl: setting('PRAYER_EVENT_PICTURE_URL', `${LOCAL}/media/images/prayer_event.jpg`),
  appStorePageUrl: setting('APP_STORE_PAGE_URL', `${LOCAL}/sites/store/`),
  /** Addresses under this prefix never load inside the in-app web page. */
  webViewBlockedPrefix: setting('WEBVIEW_BLOCKED_PREFIX', 'https://www.youtube.com/'),
  /** Outreach and magazine API key, sent as api_key. */
  outreachApiKey: setting('OUTREACH_API_KEY', 'local-outreach-test-key-0000000000000000'),
  /** Milestone API key, sent as api_key to the milestone request. */
  milestoneApiKey: setting('MILESTONE_API_KEY', 'LOCALTESTKEYA1'),
  /** The chat app's single sign-on client id and the e-mail domain it builds addresses with. */
  ssoClientId: setting('SSO_CLIENT_ID', '00000000-0000-4000-8000-000000000000'),
  ssoEmailDomain: setting('SSO_EMAIL_DOMAIN', 'tandrel.local'),
  /** Messaging project options. */
  firebase: {
    apiKey: setting('FIREBASE_API_KEY', 'local-firebase-api-key'),
    appId: setting('FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: setting('FIREBASE_SENDER_ID', '000000000000'),
    projectId: setting('FIREBASE_PROJECT_ID', 'brenmoor-local'),
  },
  /** Card payment SDK. */
  stripePublishableKey: setting('STRIPE_PUBLISHABLE_KEY', 'pk_test_local000000000000000000000'),
  stripeMerchantIdentifier: setting('STRIPE_MERCHANT_ID', 'payments@brenmoor.local'),
  /**
   * Whether the platform's push services count as present. A plain browser has none; the
   * local backend's push injector then plays the messaging service.
   */
  playServicesAvailable: flag('PLAY_SERVICES', false),
  /** The local backend's push stand-in (used only when playServicesAvailable in a browser). */
  pushServiceBase: baseAddress('PUSH_SERVICE_BASE', `${LOCAL}/push`),
} as const;

export type Settings = typeof settings;
