/*
 * Runs the sign-in choice against a real key-value store over an in-memory backend, with the
 * screen opener mocked. By default the mock's promise stays pending until `close` is called, which
 * imitates a screen still open over the choice. The tests cover storing before opening, the guard
 * against repeated taps, and a failing write.
 */
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { LoginController } from './login_controller';

async function setup() {
  const backend = new MemoryBackend({});
  const store = new KeyValueStore(backend);
  await store.load();
  let close!: () => void;
  const openUpdatedLogin = vi.fn(
    () =>
      new Promise<null>((resolve) => {
        close = () => resolve(null);
      }),
  );
  const controller = new LoginController({ store, openUpdatedLogin });
  // `close` is assigned only when the mock first runs, so the arrow looks it up at call time.
  return { controller, store, backend, openUpdatedLogin, close: () => close() };
}

describe('LoginController', () => {
  it.each([
    ['Do You Require Healing?', (c: LoginController) => c.chooseHealing(), 'true'],
    ['Enter The App', (c: LoginController) => c.enterApp(), 'false'],
  ])('%s stores the answer before it opens the sign-in screen', async (_button, press, stored) => {
    const { controller, backend, openUpdatedLogin } = await setup();
    openUpdatedLogin.mockImplementation(async () => {
      // the device's copy is written before the next screen reads it
      expect(backend.data.get('answer')).toBe(stored);
      return null;
    });
    await press(controller);
    expect(openUpdatedLogin).toHaveBeenCalledOnce();
  });

  it('opens the sign-in screen once while it is open, and again after the member came back', async () => {
    const { controller, store, openUpdatedLogin, close } = await setup();
    const first = controller.chooseHealing();
    await vi.waitFor(() => expect(openUpdatedLogin).toHaveBeenCalledOnce());
    await controller.enterApp();
    expect(openUpdatedLogin).toHaveBeenCalledOnce();
    // Still true: the second tap returned at the guard before it could store false.
    expect(store.getBool('answer')).toBe(true);

    close();
    // Waiting here lets the `finally` block clear the guard before the next tap.
    await first;
    void controller.enterApp();
    await vi.waitFor(() => expect(openUpdatedLogin).toHaveBeenCalledTimes(2));
    expect(store.getBool('answer')).toBe(false);
  });

  it('still opens the sign-in screen when the device store fails', async () => {
    const { controller, backend, store, openUpdatedLogin } = await setup();
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('disk full'));
    openUpdatedLogin.mockResolvedValue(null);
    await controller.chooseHealing();
    expect(openUpdatedLogin).toHaveBeenCalledOnce();
    expect(store.getBool('answer')).toBe(true);
  });
});
