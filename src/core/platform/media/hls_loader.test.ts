import type { LoaderContext } from 'hls.js';
import { hlsConfig, planStreamRequests, type HlsModule } from './hls_loader';

const LIVE_HEADERS = { Connection: 'keep-alive', 'Cache-Control': 'no-cache' };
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
    const init = { method: 'GET', mode: 'cors' as const, headers: new Headers({ Range: 'bytes=0-99' }) };
    const request = config.fetchSetup?.({ url: 'https://cdn.example/live/1.ts' } as LoaderContext, init) as Request;
    expect(request.cache).toBe('no-store');
    expect([...request.headers.keys()]).toEqual(['range']);
  });

  it('leaves hls.js its own loader and defaults, but the worker, where fetch is missing', () => {
    expect(hlsConfig(FetchLoader, LIVE_HEADERS, false)).toEqual({ enableWorker: true, workerPath: expect.any(String) });
  });

  it.each([true, false])('transmuxes in the worker file the package ships (fetch usable: %s)', (canFetch) => {
    const config = hlsConfig(FetchLoader, LIVE_HEADERS, canFetch);
    expect(config.enableWorker).toBe(true);
    expect(config.workerPath).toMatch(/hls\.worker.*\.js/);
  });
});
