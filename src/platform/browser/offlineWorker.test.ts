import { registerOfflineWorker } from './offlineWorker';

describe('registerOfflineWorker', () => {
  it.each([
    ['its code cannot be fetched', 'load'],
    ['the registration fails', 'register'],
  ] as const)('when %s, tries again once the connection returns', async (_, failing) => {
    const logged: string[] = [];
    const register = vi.fn(async () => {
      if (failing === 'register' && register.mock.calls.length === 1) {
        throw new TypeError('Failed to register a ServiceWorker');
      }
    });
    const load = vi.fn(async () => {
      if (failing === 'load' && load.mock.calls.length === 1) {
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return register;
    });
    const options = { baseUrl: '/', log: (m: string) => void logged.push(m), onNewVersion() {} };
    registerOfflineWorker(options, load);
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    expect(register).toHaveBeenCalledTimes(failing === 'load' ? 0 : 1);

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(failing === 'load' ? 1 : 2));
    // Done: a later return of the connection registers nothing more.
    window.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toHaveLength(1);
  });
});
