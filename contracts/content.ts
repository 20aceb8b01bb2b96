/** A content post as the content backend sends it in lists: every value a text, ids and counts included. */
export interface ContentPost {
  content_id: string;
  title: string;
  content_date: string;
  views: string;
  category_id: string;
  content_description: string;
  content_data: string;
  thumbnail: string;
  widget_image: string;
}

/** GET /content/app/api/content_item.php?i=<id> and /content/app/api/search.php?l=&c=&s=: good with `success` the number 1. */
export interface ContentPostsAnswer {
  success: number;
  posts: ContentPost[];
}

export const contentPostsSample = {
  success: 1,
  posts: [
    {
      content_id: '1101',
      title: 'Healed of Back Pain',
      content_date: '2025-03-02 09:00:00',
      views: '340',
      category_id: '1',
      content_description: 'A testimony from the healing school.',
      content_data: 'https://cdn.example/media/videos/sample-15s.mp4',
      thumbnail: 'https://cdn.example/media/images/thumb.jpg',
      widget_image: 'https://cdn.example/media/images/widget.jpg',
    },
  ],
} satisfies ContentPostsAnswer;

/**
 * GET /content/app/api/searchall.php?l=&c=&s=: the whole catalogue searched for the member's words.
 * The app reads only "posts" (a missing list is no result); "success" and "message" are the backend's own.
 */
export interface SearchAllAnswer {
  success?: number;
  message?: string;
  posts?: ContentPost[];
}

export const searchAllSamples = {
  found: {
    success: 1,
    posts: [
      {
        content_id: '5002',
        title: 'Sight Restored',
        content_date: '2025-06-26 09:00:00',
        views: '174',
        category_id: '1',
        content_description: "<p>Sight Restored: a sample of the programme's content.</p>",
        content_data: 'https://cdn.example/media/videos/sample-15s.mp4',
        thumbnail: 'https://cdn.example/media/images/thumb_video.svg',
        widget_image: 'https://cdn.example/media/images/thumb_video.svg',
      },
      {
        content_id: '5100',
        title: 'Healing Magazine',
        content_date: '2025-06-28 09:00:00',
        views: '100',
        category_id: '2',
        content_description: "<p>Healing Magazine: a sample of the programme's content.</p>",
        content_data: 'https://cdn.example/media/images/hunemagapp2.jpg',
        thumbnail: 'https://cdn.example/media/images/hunemagapp2.jpg',
        widget_image: 'https://cdn.example/media/images/hunemagapp2.jpg',
      },
    ],
  },
  none: { success: 0, message: 'No post found', posts: [] },
} satisfies Record<string, SearchAllAnswer>;
