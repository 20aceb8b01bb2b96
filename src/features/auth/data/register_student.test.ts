// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { settings } from '@/core/settings';
import { registerStudentSamples } from '@contracts/auth';
import { readRegistrationAnswer, registerStudent, splitFullname, type RegistrationAnswer } from './register_student';

/**
 * Built from the same settings base and path that registerStudent uses, so the mock handlers below
 * match its request.
 */
const REGISTER = `${settings.onlineClassBase}/bmnew/api/register_student.php`;

const server = setupMswServer();

describe('splitFullname', () => {
  // From four words on, the last name is the third word: "Ada Ngozi Obi Okafor Eze" gives "Obi"
  // and drops the rest. Splitting an empty name yields one empty word, which the filter removes,
  // so the first name falls back to "" and the last to "-".
  it.each([
    ['Ada Obi', 'Ada', 'Obi'],
    ['  Ada   Obi  ', 'Ada', 'Obi'],
    ['Ada\tObi', 'Ada', 'Obi'],
    ['Ada', 'Ada', '-'],
    [' Ada ', 'Ada', '-'],
    ['Ada Ngozi Obi', 'Ada', 'Ngozi'],
    ['Ada Ngozi Obi Okafor', 'Ada', 'Obi'],
    ['Ada Ngozi Obi Okafor Eze', 'Ada', 'Obi'],
    ['', '', '-'],
  ])('%j: first %j, last %j', (fullname, firstname, lastname) => {
    expect(splitFullname(fullname)).toEqual({ firstname, lastname });
  });
});

describe('readRegistrationAnswer', () => {
  // Each row holds the case name, HTTP status, body, isJson flag and expected answer. The status
  // decides first: anything but 200 is "rejected" whatever the body says, and only a 200 goes on
  // to the object check, the text check and the refusal mark.
  it.each<[string, number, unknown, boolean, RegistrationAnswer]>([
    ['enrolled', 200, { status: 'Student registered' }, true, { kind: 'registered', status: 'Student registered' }],
    ['an empty status', 200, { status: '' }, true, { kind: 'registered', status: '' }],
    ['the refusal', 200, { status: 'Invalid input data' }, true, { kind: 'refused', status: 'Invalid input data' }],
    [
      'the refusal inside a longer text',
      200,
      { status: 'Error: Invalid input data (email)' },
      true,
      { kind: 'refused', status: 'Error: Invalid input data (email)' },
    ],
    ['a status that is not a text', 200, { status: 1 }, true, { kind: 'failed', reason: "'status' is missing or not a text" }],
    ['no status', 200, { message: 'ok' }, true, { kind: 'failed', reason: "'status' is missing or not a text" }],
    ['a list', 200, [{ status: 'ok' }], true, { kind: 'failed', reason: 'The answer is not a JSON object' }],
    ['JSON null', 200, null, true, { kind: 'failed', reason: 'The answer is not a JSON object' }],
    ['not JSON', 200, undefined, false, { kind: 'failed', reason: 'The answer is not a JSON object' }],
    ["the backend's enrolment", 200, registerStudentSamples.registered, true, { kind: 'registered', status: 'Student registered successfully' }],
    ["the backend's refusal", 200, registerStudentSamples.refused, true, { kind: 'refused', status: 'Invalid input data' }],
    ['a server error with its message', 500, { message: 'Database down' }, true, { kind: 'rejected', httpStatus: 500, message: 'Database down' }],
    ['a server error without one', 503, undefined, false, { kind: 'rejected', httpStatus: 503 }],
    ['a blank message', 400, { message: '  ' }, true, { kind: 'rejected', httpStatus: 400 }],
    // a success word does not count without the 200
    ['a created status', 201, { status: 'Student registered' }, true, { kind: 'rejected', httpStatus: 201 }],
  ])('%s', (_case, status, body, isJson, expected) => {
    // toEqual treats an undefined property as absent, so the rows without a message pass whether
    // the key is left out or undefined.
    expect(readRegistrationAnswer({ status, body, isJson })).toEqual(expected);
  });
});

describe('registerStudent', () => {
  const registration = {
    firstname: 'Ada',
    lastname: 'Obi',
    email: 'ada@example.org',
    conditions: '1815',
    subscriber_token: null,
  };

  it('sends the JSON text as plain text, keys in the backend order', async () => {
    const sent: Array<{ body: string; type: string | null }> = [];
    server.use(
      mock.post(REGISTER, async ({ request }) => {
        // The raw text is kept because parsing it would hide the key order, which is what this
        // test is about.
        sent.push({ body: await request.text(), type: request.headers.get('content-type') });
        return HttpResponse.json({ status: 'Student registered' });
      }),
    );
    // The keys are in reverse order, so the expected body can only come from registerStudent
    // rebuilding the object before JSON.stringify.
    const shuffled = { subscriber_token: 'sub-1', conditions: '1815', email: 'ada@example.org', lastname: 'Obi', firstname: 'Ada' };
    await expect(registerStudent(shuffled)).resolves.toEqual({ kind: 'registered', status: 'Student registered' });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent).toEqual([
      {
        body: '{"firstname":"Ada","lastname":"Obi","email":"ada@example.org","conditions":"1815","subscriber_token":"sub-1"}',
        type: 'text/plain;charset=UTF-8',
      },
    ]);
  });

  it('answers a lost connection as a failure instead of throwing', async () => {
    // This breaks the connection instead of answering, so there is no HTTP status to report and
    // the outcome must be "failed", not "rejected".
    server.use(mock.post(REGISTER, () => HttpResponse.error()));
    // Only the kind is compared, since the reason is whatever describeError makes of the error.
    await expect(registerStudent(registration)).resolves.toMatchObject({ kind: 'failed' });
  });
});
