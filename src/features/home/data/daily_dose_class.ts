/** Today's insight of the programme's magazine, as the home screen holds it. */
export interface DailyDoseClass {
  content_name: string;
  content_description: string;
  /** The post's `contentId` as sent (any JSON type); compared and stored through its text form. */
  contentId: unknown;
}
