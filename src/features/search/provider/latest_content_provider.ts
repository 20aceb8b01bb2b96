import { Notifier } from '../../../core/state/notifier';
import type { ContentItem } from '../../library/data/content_item';

/** The newest content by role, filled by the home screen and read by the library and search. */
export class LatestContentProvider extends Notifier {
  videos: ContentItem[] = [];
  magazines: ContentItem[] = [];
  confessions: ContentItem[] = [];
  blogs: ContentItem[] = [];
  documentaries: ContentItem[] = [];
  rebroadcasts: ContentItem[] = [];
  loaded = false;
}
