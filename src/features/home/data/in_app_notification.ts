/** The one notification the programme publishes on the content backend, as the app shows it. */
export interface InAppNotification {
  /** Shown once per id on a device; the id is recorded in decimal in the earned-item list. */
  notif_id: number;
  /** Banner picture address. */
  notif_banner: string;
  notif_text: string;
  notif_title: string;
  notif_date: string;
  /** Label of the action button. */
  notif_action: string;
  /** What the action button opens. */
  notif_url: string;
}
