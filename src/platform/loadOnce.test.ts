/*
 * Checks that callers share one successful load and that a failed one is not kept.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers', async () => {
    const load = vi.fn(async () => 'code');
    const get = loadOnce(load);
    // Both calls are made before the load settles; the next line covers a call after it.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, yet `loadOnce` must still return a rejected one.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a load that %s is tried again on the next call', async (_, fail) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(fail);
    load.mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
