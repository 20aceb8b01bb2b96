/*
 * Checks that a stored override is read only in the mode `e2e`, and only when its type is that of
 * the fallback; the other rows must give back 300.
 */
import { TEST_SETTINGS_KEY, testSetting } from './test_settings';

describe('testSetting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Left in place, the entry would be read by the next row.
    localStorage.removeItem(TEST_SETTINGS_KEY);
  });

  it.each([
    ['e2e', '{"readingCountdownSeconds":3}', 3],
    ['e2e', '{"readingCountdownSeconds":"3"}', 300],
    ['e2e', '{"readingCountdownSeconds":null}', 300],
    ['e2e', 'not json', 300],
    ['e2e', '[3]', 300],
    ['production', '{"readingCountdownSeconds":3}', 300],
    ['development', '{"readingCountdownSeconds":3}', 300],
  ])('in mode %s with %s reads %s', (mode, stored, expected) => {
    vi.stubEnv('MODE', mode);
    localStorage.setItem(TEST_SETTINGS_KEY, stored);
    expect(testSetting('readingCountdownSeconds', 300)).toBe(expected);
  });
});
