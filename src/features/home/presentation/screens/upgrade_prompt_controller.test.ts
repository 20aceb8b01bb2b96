// @vitest-environment node
import { expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/core/platform/url_launcher';
import { openStoreLink } from './upgrade_prompt_controller';

it.each([
  ['a store page', 'https://store.example/app/brenmoor?id=1', true],
  ['the local store stand-in', 'http://localhost:8787/sites/store/', true],
  ['a plain http page', 'http://store.example/app', false],
  ['a script', 'javascript:alert(1)', false],
  ['a link hiding its host behind a user name', 'https://store.example@evil.example/', false],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['an empty link', '', false],
])('opens %s in the browser view only when it passes the policy', async (_case, link, opened) => {
  const launcher = new FakeUrlLauncher();
  expect(await openStoreLink(link, launcher)).toBe(opened);
  // The result alone would not show that the launcher was left untouched; a refused link must
  // leave no call.
  expect(launcher.calls.map((call) => call.mode)).toEqual(opened ? ['browserView'] : []);
});
