import { capacitorDevice } from './device';

const haptics = vi.hoisted(() => ({ calls: [] as string[] }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/haptics', () => {
  const record = (name: string) => async () => void haptics.calls.push(name);
  return {
    Haptics: {
      impact: record('impact'),
      notification: record('notification'),
      vibrate: record('vibrate'),
      selectionStart: record('selectionStart'),
      selectionChanged: record('selectionChanged'),
      selectionEnd: record('selectionEnd'),
    },
  };
});

describe('capacitorDevice on a phone', () => {
  it('a tap gives one click: the selection change, the only call that vibrates, between start and end', async () => {
    await capacitorDevice.selectionClick();
    expect(haptics.calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd']);
  });
});
