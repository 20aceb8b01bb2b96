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
