/** "yyyy-MM-dd HH:mm:ss" in UTC, the date-time form the programme's backends answer with. */
export function dateTimeText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
