/*
 * Checks that `isSuccessAnswer` accepts only the number 1 under `success`, and returns false
 * without throwing for arrays and null.
 */
import { isSuccessAnswer } from './content_answers';

describe('isSuccessAnswer', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, false],
    [{ success: true }, false],
    [{ success: 0 }, false],
    [{}, false],
    [[1], false],
    [null, false],
  ])('%j → %s', (answer, expected) => {
    expect(isSuccessAnswer(answer)).toBe(expected);
  });
});
