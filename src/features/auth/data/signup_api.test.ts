/*
 * Checks which pairs of status and body count as a completed sign-up, calling the predicate
 * directly so that no request is sent.
 */
import { isSignupSuccess } from './signup_api';

describe('isSignupSuccess', () => {
  // The 302 and 500 rows carry the very body that passes with 200, so only the status can turn
  // them down.
  it.each([
    [200, { success: 1, userId: '7' }, true],
    [201, { success: 1, userId: '7' }, true],
    [200, { userId: '7' }, true],
    [200, { success: '1', userId: '7' }, true],
    [200, { success: true, userId: '7' }, true],
    [200, { success: 0, userId: '7' }, false],
    [200, { success: '0', userId: '7' }, false],
    [200, { success: false, userId: '7' }, false],
    [200, { success: 1, userId: 7 }, false],
    [200, { success: 1, userId: null }, false],
    [200, { success: 1 }, false],
    [500, { success: 1, userId: '7' }, false],
    [302, { success: 1, userId: '7' }, false],
    [200, [{ success: 1, userId: '7' }], false],
    [200, null, false],
    [200, 'signed up', false],
  ])('status %s with %j: %s', (status, body, expected) => {
    expect(isSignupSuccess(status, body)).toBe(expected);
  });
});
