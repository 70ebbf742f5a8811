import type { TemporaryDirectory } from '../ports';
import { withMemoryFallback } from './tempFiles';

/** A file store that is full once `full` is set, keeping what it held before. */
function fullingStore() {
  const files = new Map<string, Uint8Array>();
  const state = { full: false };
  const key = (path: string) => path.replace(/^\/tmp\//, '').replace(/^\//, '');
  const store: TemporaryDirectory = {
    path: '/tmp',
    async write(name, bytes) {
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      files.set(key(name), bytes.slice());
      return { path: `/tmp/${key(name)}` };
    },
    async read(path) {
      const bytes = files.get(key(path));
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    exists: async (path) => files.has(key(path)),
    delete: async (path) => void files.delete(key(path)),
  };
  return { store, state, files };
}

describe('temporary files on a full store', () => {
  it('writes to memory instead, and reads give the new bytes, not the stale copy', async () => {
    const { store, state } = fullingStore();
    const dir = withMemoryFallback(store);
    await dir.write('/cropped_image_1.jpg', new Uint8Array([1]));
    state.full = true;
    const file = await dir.write('/cropped_image_1.jpg', new Uint8Array([2, 2]));
    expect(file.path).toBe('/tmp/cropped_image_1.jpg');
    expect(await dir.read(file.path)).toEqual(new Uint8Array([2, 2]));
    expect(await dir.exists(file.path)).toBe(true);
    await dir.delete(file.path);
    expect(await dir.exists(file.path)).toBe(false);
  });

  it('other store failures are not hidden', async () => {
    const { store } = fullingStore();
    store.write = async () => {
      throw new DOMException('Blocked.', 'NoModificationAllowedError');
    };
    await expect(withMemoryFallback(store).write('a.jpg', new Uint8Array([1]))).rejects.toThrow(
      'Blocked.',
    );
  });
});
