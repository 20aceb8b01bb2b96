import { fieldsOf, queryText, textField } from '../body.js';
import { sendPage } from '../html.js';
import { noticePage, postMessagePage, sendSignInPage, tvSignInPage } from '../pages/sso_pages.js';
import { schedulePage } from '../pages/tv_pages.js';
import type { BackendRoutes } from './context.js';
import { accountChoices, appOriginParam, findAccount, type TandrelAccount } from './sso.js';

const SIGN_IN_PAGE = '/vqmr/tdlogin1.php';

/** The "Print" message of the web sign-in page: the profile as one JSON text. */
function printMessage(account: TandrelAccount): { channel: 'Print'; message: string } {
  const profile = { user: { name: account.name }, phone_number: account.phone ?? '', email: { address: account.email ?? '' } };
  return { channel: 'Print', message: JSON.stringify({ profile }) };
}

/** The TV site. */
export const tvRoutes: BackendRoutes = (scope) => {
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
