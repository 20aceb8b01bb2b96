import { queryText } from '../body.js';
import { sendPage } from '../html.js';
import { HttpError } from '../http_error.js';
import { programmeCardSvg, tvProgrammesPage } from '../pages/tv_live_pages.js';
import { SCHEDULE } from '../pages/tv_pages.js';
import type { BackendRoutes } from './context.js';
import { ownOrigin, STREAM_KEYS } from './tv.js';

/** The programme of the daily schedule that is on air at `now` (UTC clock; the schedule is a loop). */
export function programmeOnAir(now: Date): string {
  const minutes = now.getUTCHours() * 60 + now.getUTCMinutes();
  const started = SCHEDULE.filter(([time]) => {
    const [hours = 0, mins = 0] = time.split(':').map(Number);
    return hours * 60 + mins <= minutes;
  });
  // before the first slot of the day the last one of the night before is still on
  return (started.at(-1) ?? SCHEDULE.at(-1))?.[1] ?? '';
}

/** The TV site's live information, its programmes page and the programme card pictures. */
export const tvLiveRoutes: BackendRoutes = (scope) => {
  scope.get('/fresh/api/livestream.json', async (request) => [
    { link: `${ownOrigin(request)}/live/hls/${STREAM_KEYS.english}/index.m3u8`, showing: programmeOnAir(new Date()) },
  ]);

  scope.get('/fresh/programapp.php', async (request, reply) =>
    sendPage(reply, tvProgrammesPage(queryText(request.query, 'f'), queryText(request.query, 'e'))),
  );

  scope.get<{ Params: { name: string } }>('/images/programmes/:name', async (request, reply) => {
    const id = /^(\d{1,3})\.svg$/.exec(request.params.name)?.[1];
    if (id === undefined) throw new HttpError(404, { message: 'No such picture' });
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(programmeCardSvg(Number(id)));
  });
};
