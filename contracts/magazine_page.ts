/**
 * GET /content/app/api/bm_api/audiomag.php?s=<month-year, as in "March 2025">: the month's
 * podcast, the audio address in the first post's "content_data". A month without one answers
 * an empty "posts".
 */
export interface MonthPodcastAnswer {
  success: number;
  posts: Array<{ content_data: string }>;
}

export const monthPodcastSample = {
  success: 1,
  posts: [{ content_data: 'https://cdn.example/media/audio/podcast.mp3' }],
} satisfies MonthPodcastAnswer;

export const noMonthPodcastSample = { success: 0, posts: [] } satisfies MonthPodcastAnswer;

/**
 * POST JSON text /lists/bmapp/api/addToDownload.php {userId, content_id} (both texts): a JSON
 * text; the second record of one member and item says "Item already downloaded".
 */
export type DownloadRecordAnswer = string;

export const downloadRecordSamples = {
  recorded: 'Item added to downloads',
  alreadyDownloaded: 'Item already downloaded',
} satisfies Record<string, DownloadRecordAnswer>;
