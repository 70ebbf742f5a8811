import type { TemporaryDirectory } from '../ports';
import { opfsDirectory, withMemoryFallback } from './tempFiles';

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

  it.each([
    ['its folder is gone', 'NotFoundError'],
    ['it is blocked', 'NoModificationAllowedError'],
    ['it is in a bad state', 'InvalidStateError'],
  ])('a write refused because %s goes to memory', async (_title, name) => {
    const { store } = fullingStore();
    store.write = async () => {
      throw new DOMException('Refused.', name);
    };
    const dir = withMemoryFallback(store);
    const file = await dir.write('a.jpg', new Uint8Array([1]));
    expect(await dir.read(file.path)).toEqual(new Uint8Array([1]));
  });
});

/** A folder handle that points nowhere once the site's storage is cleared, as the browser's does. */
function clearableFolders() {
  let generation = 0;
  const files = new Map<string, Uint8Array>();
  const open = async () => {
    const mine = generation;
    const alive = () => {
      if (mine !== generation) throw new DOMException('Gone.', 'NotFoundError');
    };
    return {
      async getFileHandle(name: string, options?: { create?: boolean }) {
        alive();
        if (!files.has(name) && !options?.create) throw new DOMException('No.', 'NotFoundError');
        return {
          async createWritable() {
            alive();
            let bytes = new Uint8Array();
            return {
              write: async (data: ArrayBuffer) => void (bytes = new Uint8Array(data)),
              close: async () => void files.set(name, bytes),
              abort: async () => undefined,
            };
          },
        };
      },
      async removeEntry(name: string) {
        alive();
        files.delete(name);
      },
    } as unknown as FileSystemDirectoryHandle;
  };
  const clear = () => {
    generation++;
    files.clear();
  };
  return { open, clear, files };
}

describe('temporary files after the site storage is cleared', () => {
  it('opens the folder again, so the next write lands in the file store', async () => {
    const folders = clearableFolders();
    const dir = opfsDirectory(folders.open);
    await dir.write('share.jpg', new Uint8Array([1]));
    folders.clear();
    await expect(dir.write('share.jpg', new Uint8Array([2]))).rejects.toThrow('Gone.');
    await dir.write('share.jpg', new Uint8Array([3]));
    expect(folders.files.get('share.jpg')).toEqual(new Uint8Array([3]));

    folders.clear();
    // With the memory behind it, the write that meets the stale folder succeeds all the same.
    const file = await withMemoryFallback(dir).write('crop.jpg', new Uint8Array([4]));
    expect(folders.files.get('crop.jpg')).toEqual(new Uint8Array([4]));
    expect(file.path).toBe('/tmp/crop.jpg');
  });
});
