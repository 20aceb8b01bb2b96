// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { postText, testServer } from './test_support.js';

const REGISTER = '/onlineclass/bmnew/api/register_student.php';
const STUDENT = { firstname: 'Ada', lastname: 'Obi', email: 'ada@example.org', conditions: '1815', subscriber_token: null };

/**
 * Expects HTTP 200 for refusals as well, since this address reports its outcome only in the
 * `status` text.
 */
async function register(app: FastifyInstance, body: unknown) {
  const res = await postText(app, REGISTER, body);
  expect(res.statusCode).toBe(200);
  return res.json() as { status: string };
}

describe('student registration', () => {
  it('enrols a student once and updates a later registration of the same address', async () => {
    const app = await testServer();
    expect(await register(app, STUDENT)).toEqual({ status: 'Student registered successfully' });
    // The leading blank and the capitals must still find the first registration; otherwise this
    // would enrol a second student.
    expect(await register(app, { ...STUDENT, email: ' ADA@example.org', conditions: '21310', subscriber_token: 'sub-1' })).toEqual({
      status: 'Student registration updated',
    });
    // After the reset the same address counts as new again, so registrations do not leak from one
    // test to the next.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await register(app, STUDENT)).toEqual({ status: 'Student registered successfully' });
  });

  // Each row spoils one thing in a valid student. The token may be null, as in `STUDENT`, or a
  // text, but not a number.
  it.each([
    ['no first name', { ...STUDENT, firstname: '' }],
    ['no last name', { ...STUDENT, lastname: undefined }],
    ['no e-mail', { ...STUDENT, email: 'ada' }],
    ['no condition', { ...STUDENT, conditions: ' ' }],
    ['a condition that is not an id', { ...STUDENT, conditions: 'Cancer' }],
    ['a token that is not a text', { ...STUDENT, subscriber_token: 7 }],
    ['a body that is not an object', ['Ada']],
  ])('answers %s with the refusal', async (_case, body) => {
    const app = await testServer();
    expect(await register(app, body)).toEqual({ status: 'Invalid input data' });
  });
});
