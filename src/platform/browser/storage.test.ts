import { SocketError } from '../ports';
import { ASSET_TIMEOUT_MS, fetchAssetStore } from './storage';

const never = () => new Promise<Response>(() => undefined);
/** Answers at once with headers, then never finishes the body. */
const stalledBody = async () =>
  new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([1])) }));

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchAssetStore', () => {
  it.each<[string, typeof fetch]>([
    ['the network is down', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer comes', never],
    ['the body stops half way', stalledBody],
  ])('%s → a network failure, within the time limit', async (_title, fetchStub) => {
    vi.useFakeTimers();
    const assets = fetchAssetStore('/', { fetch: fetchStub });
    const loading = assets.loadBytes('downloaded_assets/a.jpg');
    const outcome = loading.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(ASSET_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(SocketError);
  });

  it('a missing asset is not a network failure', async () => {
    const assets = fetchAssetStore('/', { fetch: async () => new Response('', { status: 404 }) });
    const error = await assets.loadBytes('downloaded_assets/missing.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(SocketError);
  });

  it('loads the bytes of an asset under the base address', async () => {
    const asked: string[] = [];
    const assets = fetchAssetStore('/app/', {
      fetch: async (input) => {
        asked.push(String(input));
        return new Response(new Uint8Array([4, 2]));
      },
    });
    expect(await assets.loadBytes('downloaded_assets/a.jpg')).toEqual(new Uint8Array([4, 2]));
    expect(asked).toEqual(['/app/downloaded_assets/a.jpg']);
  });
});
