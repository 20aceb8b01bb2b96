import type { LoaderContext } from 'hls.js';
import type { HlsConfig } from 'hls.js';
import { HLS_POLL_MS, hlsConfig, pacedLoops, planStreamRequests, type HlsModule } from './hls_loader';

const LIVE_HEADERS = { Connection: 'keep-alive', 'Cache-Control': 'no-cache' };
/**
 * An empty class is enough, because the loader is only compared by identity and never constructed.
 */
const FetchLoader = class {} as unknown as HlsModule['FetchLoader'];

describe('stream request headers', () => {
  it.each([
    ['Connection is left to the browser', { Connection: 'keep-alive' }, { headers: {}, cache: undefined, leftToBrowser: ['Connection'] }],
    ['Cache-Control no-cache becomes the no-store cache mode', { 'Cache-Control': 'no-cache' }, { headers: {}, cache: 'no-store', leftToBrowser: [] }],
    ['any other header is set as given', { 'X-Client': 'app' }, { headers: { 'X-Client': 'app' }, cache: undefined, leftToBrowser: [] }],
  ])('%s', (_case, wanted, plan) => {
    expect(planStreamRequests(wanted)).toEqual(plan);
  });

  it('builds each request without a page-set header, so no CORS preflight is needed, and keeps hls.js own headers', () => {
    const config = hlsConfig(FetchLoader, LIVE_HEADERS, true);
    expect(config.loader).toBe(FetchLoader);
    // Range stands for a header hls.js sets itself. It must survive, while both LIVE_HEADERS
    // entries add no header: one is left out, the other becomes the cache mode. Headers lists
    // names in lower case, hence 'range'.
    const init = { method: 'GET', mode: 'cors' as const, headers: new Headers({ Range: 'bytes=0-99' }) };
    const request = config.fetchSetup?.({ url: 'https://cdn.example/live/1.ts' } as LoaderContext, init) as Request;
    expect(request.cache).toBe('no-store');
    expect([...request.headers.keys()]).toEqual(['range']);
  });

  it('leaves hls.js its own loader and defaults, but the worker, where fetch is missing', () => {
    // The exact match shows that neither a loader nor a fetchSetup is set in this case.
    expect(hlsConfig(FetchLoader, LIVE_HEADERS, false)).toEqual({ enableWorker: true, workerPath: expect.any(String) });
  });

  it.each([true, false])('transmuxes in the worker file the package ships (fetch usable: %s)', (canFetch) => {
    const config = hlsConfig(FetchLoader, LIVE_HEADERS, canFetch);
    expect(config.enableWorker).toBe(true);
    expect(config.workerPath).toMatch(/hls\.worker.*\.js/);
  });
});

describe("hls.js's polling loops", () => {
  /** Stands in for hls.js's task loop: records the period each controller asks its timer for. */
  class FakeLoop {
    /**
     * Static, so both controllers write to one list; it has to be emptied before each case or
     * earlier periods would remain.
     */
    static asked: number[] = [];
    constructor(readonly label: string) {}
    setInterval(millis: number): boolean {
      FakeLoop.asked.push(millis);
      return true;
    }
  }
  const defaults = { streamController: FakeLoop, gapController: FakeLoop } as unknown as Pick<HlsConfig, 'streamController' | 'gapController'>;

  beforeEach(() => {
    FakeLoop.asked = [];
  });

  it.each([
    ["hls.js's 100 ms becomes the app's poll", 100, HLS_POLL_MS],
    ['a longer period is kept', 2000, 2000],
  ])('%s', (_case, asked, used) => {
    const loops = pacedLoops(defaults);
    for (const Loop of [loops.streamController, loops.gapController]) {
      const loop = new (Loop as unknown as typeof FakeLoop)('loop');
      // The paced class must still be a kind of the given one, so hls.js can use it in the
      // original's place and the adjusted period reaches the original setInterval.
      expect(loop).toBeInstanceOf(FakeLoop);
      loop.setInterval(asked);
    }
    // One entry per controller: asking for 100 gives HLS_POLL_MS twice, asking for 2000 gives 2000
    // twice, so short periods are raised and long ones never shortened.
    expect(FakeLoop.asked).toEqual([used, used]);
  });

  it('leaves the gap controller out where the build has none', () => {
    // The key itself has to be absent.
    expect(pacedLoops({ streamController: defaults.streamController })).not.toHaveProperty('gapController');
  });
});
