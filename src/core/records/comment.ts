/** One comment on a content item, as the comment list sends it ("" for a missing key). */
export interface Comment {
  fullname: string;
  comment: string;
  /** As the backend writes it; shown as its age in words. */
  timestamp: string;
}
