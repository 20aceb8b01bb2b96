import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/** One of the channel's programmes on demand; the live TV page shows its title and picture. */
export interface VideoDemandClass {
  id: string;
  title: string;
  /** The programme's page; carried for the programmes list, the cards open the programmes page. */
  videoLink: string;
  image: string;
}

const SHOWS: ReadonlyArray<readonly [id: string, title: string]> = [
  ['1', 'Healing Service'],
  ['2', 'Testimonies Hour'],
  ['3', 'Healing Class Live'],
  ['4', 'Morning Devotion'],
  ['5', 'Midday Prayer'],
  ['6', 'Night Worship'],
  ['7', 'Family Hour'],
  ['8', 'Bible Study with the Ministers'],
  ['10', 'Words of Healing'],
  ['11', 'Miracle Moments'],
  ['12', 'Faith Clinic'],
  ['13', 'The Quorin Hour'],
  ['20', 'Youth Alive'],
  ['24', 'Sunday Celebration'],
  ['30', 'Partners in Mission'],
];

/** The channel's own shows, in the order the live TV page lists them. */
export const videosOnDemand: readonly VideoDemandClass[] = SHOWS.map(([id, title]) => ({
  id,
  title,
  videoLink: apiUrl(settings.tvBase, '/programs'),
  image: apiUrl(settings.tvBase, `/images/programmes/${id}.svg`),
}));
