import type { FastifyRequest } from 'fastify';
import { fieldsOf, queryText, textField } from '../body.js';
import { sendPage } from '../html.js';
import { badRequest } from '../http_error.js';
import { noticePage, postMessagePage, sendSignInPage, tvSignInPage } from '../pages/sso_pages.js';
import { schedulePage } from '../pages/tv_pages.js';
import { tvLiveRoutes } from './tv_live.js';
import { magazineCoverRoute } from './magazine.js';
import type { BackendRoutes } from './context.js';
import { accountChoices, appOriginParam, findAccount, type TandrelAccount } from './sso.js';

const SIGN_IN_PAGE = '/vqmr/tdlogin1.php';

/** The "Print" message of the web sign-in page: the profile as one JSON text. */
function printMessage(account: TandrelAccount): { channel: 'Print'; message: string } {
  const profile = { user: { name: account.name }, phone_number: account.phone ?? '', email: { address: account.email ?? '' } };
  return { channel: 'Print', message: JSON.stringify({ profile }) };
}

/** The four local live streams, by stream key. */
export const STREAM_KEYS = {
  english: '0123456789abcdef0123456789abcdef',
  french: '1a2b3c4d5e6f708192a3b4c5d6e7f801',
  spanish: '2b3c4d5e6f708192a3b4c5d6e7f8091a',
  portuguese: '3c4d5e6f708192a3b4c5d6e7f8091a2b',
} as const;

/** A Host header as a browser or device sends it (name or IPv4/IPv6 address, optional port). */
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The backend's own address as the caller reached it, so the playlists open from any machine. */
export function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (!HOST_HEADER.test(host)) throw badRequest('Unreadable Host header');
  return `${request.protocol}://${host}`;
}

/**
 * The stream list: the four local streams, more languages reusing them, and two entries the
 * app's readers must cope with (one without an address, one with a number for its country).
 * It does not start with the English stream that the app plays first, as the programme's own
 * list need not either.
 */
function languageStreams(origin: string): unknown[] {
  const playback = (key: string) => `${origin}/live/hls/${key}/index.m3u8`;
  return [
    { name: 'Brenmoor TV Português', language: 'Portuguese', country: 'Brazil', playback: playback(STREAM_KEYS.portuguese) },
    { name: 'Brenmoor TV', language: 'English', country: 'United Kingdom', playback: playback(STREAM_KEYS.english) },
    { name: 'Brenmoor TV Français', language: 'French', country: 'France', playback: playback(STREAM_KEYS.french) },
    { name: 'Brenmoor TV Español', language: 'Spanish', country: 'Spain', playback: playback(STREAM_KEYS.spanish) },
    { name: 'Brenmoor TV Kiswahili', language: 'Swahili', country: 'Kenya', playback: playback(STREAM_KEYS.english) },
    { name: 'Brenmoor TV Kreyòl', language: 'Haitian Creole', country: 'Haiti', playback: playback(STREAM_KEYS.french) },
    { name: 'Brenmoor TV Latino', language: 'Spanish', country: 'Mexico', playback: playback(STREAM_KEYS.spanish) },
    { name: 'Brenmoor TV Igbo', language: 'Igbo', country: 234, playback: playback(STREAM_KEYS.english) },
    { name: 'Brenmoor TV Deutsch', language: 'German', country: 'Germany' },
  ];
}

/** The TV site. */
export const tvRoutes: BackendRoutes = (scope, context) => {
  tvLiveRoutes(scope, context);
  magazineCoverRoute(scope, context);
  scope.get('/fresh/languages_content.json', async (request) => languageStreams(ownOrigin(request)));

  scope.get('/fresh/scheduleapp.php', async (_request, reply) => sendPage(reply, schedulePage()));

  // The app frames this page and names its own origin, the only one the profile is posted to.
  scope.get(SIGN_IN_PAGE, async (request, reply) => {
    const origin = appOriginParam(queryText(request.query, 'origin'));
    if (origin === undefined) return sendSignInPage(reply, 400, noticePage('Sign-in not possible', 'Open this page from the Brenmoor app.'));
    return sendSignInPage(reply, 200, tvSignInPage('tdlogin1.php', { origin }, accountChoices()));
  });

  scope.post(SIGN_IN_PAGE, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const origin = appOriginParam(textField(fields, 'origin') ?? '');
    const account = findAccount(textField(fields, 'account') ?? '');
    if (origin === undefined || !account) {
      return sendSignInPage(reply, 400, noticePage('Sign-in not possible', 'Open this page from the Brenmoor app.'));
    }
    return sendSignInPage(reply, 200, postMessagePage('Signing in', `Signing you in as ${account.name}…`, printMessage(account), origin));
  });
};
