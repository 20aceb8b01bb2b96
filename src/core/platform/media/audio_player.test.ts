/*
 * Runs the real HtmlAudioPlayer against an audio element whose playback parts are replaced, since
 * jsdom plays nothing. Each test sets the element's state, fires the events a browser would send,
 * and checks either what the player asked of the element or what its subscribers heard. Together
 * they cover the address check, the unit conversion, stopping and the silence after release.
 */
import { HtmlAudioPlayer } from './audio_player';

const MP3 = 'https://media.example/confessions/short.mp3';

/** What the browser would do to the element, driven by the test (jsdom plays nothing). */
function stubbedPlayer({ refusePlay = false } = {}) {
  const doc = document.implementation.createHTMLDocument();
  const create = doc.createElement.bind(doc);
  let audio!: HTMLAudioElement;
  const state = { duration: NaN, currentTime: 0 };
  // The player creates its element inside its constructor, so the document's factory is the one
  // place to catch and alter it beforehand.
  doc.createElement = ((name: string) => {
    const element = create(name);
    if (name === 'audio') {
      audio = element as HTMLAudioElement;
      for (const key of Object.keys(state) as (keyof typeof state)[]) {
        // An own property hides the prototype's accessor. It lets a test set duration, which is
        // read-only on a real element, and see the player's write to currentTime.
        Object.defineProperty(audio, key, {
          configurable: true,
          get: () => state[key],
          set: (value: number) => (state[key] = value),
        });
      }
      audio.play = vi.fn(() => (refusePlay ? Promise.reject(new DOMException('no gesture', 'NotAllowedError')) : Promise.resolve()));
      audio.pause = vi.fn();
      audio.load = vi.fn();
    }
    return element;
  }) as typeof doc.createElement;
  const player = new HtmlAudioPlayer(doc);
  const fire = (name: string) => audio.dispatchEvent(new Event(name));
  return { player, audio, state, fire };
}

describe('HtmlAudioPlayer', () => {
  // In the user name case the text before the @ is only user info; the host really addressed is
  // evil.example.
  it.each([
    ['a secure address', MP3, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a plain http address off this machine', 'http://media.example/a.mp3', false],
    ['an address with a user name', 'https://media.example@evil.example/a.mp3', false],
    ['no address', '', false],
  ])('%s: prepared only when the URL policy lets it pass', (_label, url, accepted) => {
    const { player, audio } = stubbedPlayer();
    expect(player.setSource(url)).toBe(accepted);
    expect(audio.getAttribute('src')).toBe(accepted ? url : null);
    // No await is needed: play() runs synchronously up to the element's own play(), so the call is
    // already counted on the next line.
    void player.play();
    expect(audio.play).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('prepares without playing', () => {
    const { player, audio } = stubbedPlayer();
    player.setSource(MP3);
    expect(audio.load).toHaveBeenCalled();
    expect(audio.play).not.toHaveBeenCalled();
  });

  it('reports a known duration only, positions and the end', () => {
    const { player, state, fire } = stubbedPlayer();
    const seen: string[] = [];
    player.onDuration((ms) => seen.push(`duration ${ms}`));
    player.onPosition((ms) => seen.push(`position ${ms}`));
    player.onCompleted(() => seen.push('completed'));
    player.setSource(MP3);
    // Duration is still NaN here, and Infinity at the next event; both fail the finite check, so
    // neither appears in the list. Then 6.5 s is reported as 6500 ms.
    fire('loadedmetadata');
    state.duration = Infinity;
    fire('durationchange');
    state.duration = 6.5;
    fire('durationchange');
    state.currentTime = 2.25;
    fire('timeupdate');
    fire('ended');
    expect(seen).toEqual(['duration 6500', 'position 2250', 'completed']);
  });

  it('stop goes back to the start; a refused play is logged, not thrown', async () => {
    const { player, audio, state } = stubbedPlayer({ refusePlay: true });
    player.setSource(MP3);
    // The element's promise rejects with NotAllowedError, which play() catches, so callers need no
    // handler of their own.
    await expect(player.play()).resolves.toBeUndefined();
    state.currentTime = 4;
    player.stop();
    expect(audio.pause).toHaveBeenCalled();
    expect(state.currentTime).toBe(0);
  });

  it('after release it lets go of the source and reports nothing more', () => {
    const { player, audio, state, fire } = stubbedPlayer();
    const reports = vi.fn();
    player.onPosition(reports);
    player.onCompleted(reports);
    player.setSource(MP3);
    player.release();
    // The second call returns at the released check and must not throw.
    player.release();
    state.currentTime = 1;
    fire('timeupdate');
    fire('ended');
    void player.play();
    expect(reports).not.toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBeNull();
    expect(audio.play).not.toHaveBeenCalled();
    // The address itself is acceptable; it is refused because a released player cannot be used
    // again.
    expect(player.setSource(MP3)).toBe(false);
  });
});
