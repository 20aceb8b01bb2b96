/** Where end-to-end tests put their overrides: a JSON object of setting name → value. */
export const TEST_SETTINGS_KEY = 'brenmoor.test_settings';

type SettingValue = number | string | boolean;

function overrides(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(TEST_SETTINGS_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A value that end-to-end tests may shorten (long countdowns, waits). Only the e2e build reads
 * overrides; every other build returns `fallback`, so nothing stored on a member's device can
 * change the app's timing. An override of another type than the fallback is ignored.
 */
export function testSetting<T extends SettingValue>(name: string, fallback: T): T {
  if (import.meta.env.MODE !== 'e2e') return fallback;
  const value = overrides()[name];
  if (typeof value !== typeof fallback) return fallback;
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  return value as T;
}
