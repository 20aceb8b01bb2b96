/** GET /content/app/api/topcontent.json: the banner, the pre-roll advert, the rate and the live switches. */
export interface TopContentAnswer {
  /**
   * A single object here, unlike the `posts` lists of adverts and insights below, so there is
   * nothing to index or loop over.
   */
  posts: { longer_image: string; long_image_link: string; image_title: string; title: string; advert_link: string };
  dolvens_rate: string;
  /**
   * The id is a number, while the confession tests store the same advert as the text "7" in
   * `seen_ad_ids`; a comparison has to bring both to one type.
   */
  ad: { id: number; videoUrl: string; ctaText: string; ctaUrl: string; skipAfterSeconds: number; durationSeconds: number };
  /**
   * A text, as `rate` below is: "no" is a truthy string, so a reader has to compare the text
   * instead of testing the value.
   */
  overide: string;
  rate: string;
  version: number;
  applink: string;
}

/**
 * With `satisfies` the compiler rejects a missing, misspelt or extra key, while the constant keeps
 * its own inferred type.
 */
export const topContentSample = {
  posts: {
    longer_image: 'https://cdn.example/media/images/home_banner.svg',
    long_image_link: 'https://cdn.example/sites/prayer/',
    image_title: 'Healing Streams Live',
    title: 'Healing Streams: live healing services this season',
    advert_link: 'https://cdn.example/live/hls/0123456789abcdef0123456789abcdef/index.m3u8',
  },
  dolvens_rate: '1500',
  ad: {
    id: 7,
    videoUrl: 'https://cdn.example/media/videos/sample-15s.mp4',
    ctaText: 'Join the prayer line',
    ctaUrl: 'https://cdn.example/sites/prayer/',
    skipAfterSeconds: 3,
    durationSeconds: 6,
  },
  overide: 'no',
  rate: 'no',
  version: 148,
  applink: 'https://cdn.example/sites/store/',
} satisfies TopContentAnswer;

/** One carousel advert; its ids come as texts. */
export interface AdvertPost {
  /**
   * A text such as "32", whereas the pre-roll advert's id above is a number.
   */
  advertId: string;
  title: string;
  advert_link: string;
  advert_type: string;
  advert_image: string;
  content_id: string;
  category_id: string;
}

/** GET /content/app/api/advertcontent.json. */
export const advertContentSample = {
  success: 1,
  posts: [
    {
      advertId: '32',
      title: 'Quorin TV Live',
      advert_link: 'https://cdn.example/live/hls/0123456789abcdef0123456789abcdef/index.m3u8',
      advert_type: 'streams',
      advert_image: 'https://cdn.example/media/images/advert_live.svg',
      content_id: '291',
      category_id: '20',
    },
  ],
} satisfies { success: number; posts: AdvertPost[] };

/**
 * Fills in a whole post from the three values that vary. All three are strings, so the compiler
 * does not notice swapped arguments: the order is post id, category, title, as in '5100', '2',
 * 'Healing Magazine, June'. The title also opens the description, which the confession tests use
 * to find the home tile.
 */
const latestPost = (content_id: string, category_id: string, title: string) => ({
  content_id,
  title,
  content_date: '2025-06-28 09:00:00',
  views: '100',
  category_id,
  content_description: `<p>${title}: a sample of the programme's content.</p>`,
  content_data: 'https://cdn.example/media/videos/sample-15s.mp4',
  thumbnail: 'https://cdn.example/media/images/thumb_video.svg',
  widget_image: 'https://cdn.example/media/images/thumb_video.svg',
});

/** GET /content/app/api/content/latest_content.json (.php?l= for other languages): posts keyed by category number. */
export const latestContentSample = {
  '1': [latestPost('5000', '1', 'Healed of Migraines')],
  '2': [latestPost('5100', '2', 'Healing Magazine, June')],
  '3': [latestPost('5200', '3', 'I Walk in Divine Health')],
};

/** POST /magazine/mag_api/: the daily insights, one per day. */
export interface DailyInsightPost {
  /**
   * A number, unlike the text ids of the content posts; in the sample its digits are those of
   * `content_date`, 20270101 for 2027-01-01.
   */
  contentId: number;
  content_name: string;
  content_description: string;
  content_date: string;
}

export const dailyInsightSample = {
  success: 1,
  posts: [
    {
      contentId: 20270101,
      content_name: 'Strength for Today',
      content_description: '<p>You do not need strength for the whole week, only for <strong>today</strong>.</p>',
      content_date: '2027-01-01',
    },
  ],
} satisfies { success: number; posts: DailyInsightPost[] };

/** POST /shop/redeem/api/userLogin.php: the token that opens the rewards shop. */
export const shopLoginSample = { message: 'Login successful', token: 'ab4007bc93595a617087c301a1ac5aea' };

/** GET /content/app/api/topcontentnotif.php: the announcement shown once per device (or the JSON null); its id is a JSON number. */
export interface ServerNotificationAnswer {
  notif_id: number;
  notif_banner: string;
  notif_text: string;
  notif_title: string;
  /**
   * The sample has a day without a time, whereas the latest posts above carry both, so one fixed
   * date format does not fit the two.
   */
  notif_date: string;
  notif_action: string;
  notif_url: string;
}

/**
 * Covers only the object answer; the JSON null has no sample here and needs its own case in a
 * test.
 */
export const serverNotificationSample = {
  notif_id: 1,
  notif_banner: 'https://cdn.example/media/images/hunemagapp2.jpg',
  notif_text: 'Join the healing service this Sunday, live in the app.',
  notif_title: 'Healing service',
  notif_date: '2025-06-28',
  notif_action: 'Watch live',
  notif_url: 'https://example.org/live',
} satisfies ServerNotificationAnswer;
