// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pushToAndClearStack } from '@/core/route/app_routes';
import { register, stateRegistry } from '@/core/state/registry';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { appUserModelDeps, UserModel } from '@/features/home';
import { appAuthDeps, Auth } from './my_auth';
import { signOut } from './sign_out';

// Vitest hoists this call above the imports, so `signOut` gets the mock, whose call marks the
// moment of navigation.
vi.mock('@/core/route/app_routes', () => ({ pushToAndClearStack: vi.fn() }));

let backend: MemoryBackend;
let store: KeyValueStore;

beforeEach(async () => {
  // Also removes the implementation the first test installs; its expectations refer to that test's
  // own state object and epoch.
  vi.mocked(pushToAndClearStack).mockReset();
  backend = new MemoryBackend({
    userData: '{"fullname":"Ada Obi","email":"ada@example.org"}',
    subscriptionData: '{"subscriberToken":"sub-tok","subscriptionName":"premium"}',
    earned_item_ids: '["4711"]',
    answer: 'true',
  });
  store = new KeyValueStore(backend);
  await store.load();
  const dialogs = { showPreviouslyClaimed: vi.fn(), showGlobalErrorDialog: vi.fn() };
  // Registered anew for each test so that the factory closes over this test's store; after a
  // reset, a lookup builds a fresh model from it.
  stateRegistry.registerAll([register(UserModel, () => new UserModel({ ...appUserModelDeps(), store, dialogs }))]);
});

afterEach(() => stateRegistry.clear());

it('empties the store and drops the member state before the sign-in screen is shown', async () => {
  const previous = stateRegistry.lookup(UserModel);
  previous.updateUserSubscription('premium');
  previous.subscriberPoints = '40.0';
  const epoch = store.epoch;
  // These checks run at the very moment of navigation. Made after `signOut` had returned, they
  // would pass in whatever order the steps had run. A failing one rejects `signOut` and with it
  // the test.
  vi.mocked(pushToAndClearStack).mockImplementation(() => {
    expect(store.keys()).toEqual([]);
    // late writes of the signed-out session compare this and drop themselves
    expect(store.isCurrent(epoch)).toBe(false);
    expect(previous.disposed).toBe(true);
  });

  await signOut(new Auth({ ...appAuthDeps(), store }));

  expect(pushToAndClearStack).toHaveBeenCalledOnce();
  // The device's copy is checked only after the await, since `logout` empties memory first and
  // this copy later.
  expect(backend.data.size).toBe(0);
  const next = stateRegistry.lookup(UserModel);
  expect(next).not.toBe(previous);
  expect([next.level, next.subscriptionName, next.planColor, next.subscriberPoints]).toEqual([undefined, undefined, undefined, undefined]);
});

it('shows the sign-in screen even when the device store fails to clear', async () => {
  // Memory is emptied even though the backend rejects, so the store still reads as empty below.
  vi.spyOn(backend, 'clear').mockRejectedValue(new Error('disk full'));
  await expect(signOut(new Auth({ ...appAuthDeps(), store }))).resolves.toBeUndefined();
  expect(pushToAndClearStack).toHaveBeenCalledOnce();
  expect(store.keys()).toEqual([]);
});
