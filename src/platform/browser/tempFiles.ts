import type { PathProvider, TemporaryDirectory } from '../ports';

const ROOT = '/tmp';

function nameOf(path: string): string {
  const name = path.startsWith(`${ROOT}/`) ? path.slice(ROOT.length + 1) : path.replace(/^\/+/, '');
  // One flat directory: a name that could climb out of it or name a subfolder is refused.
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Not a temporary file name: "${path}"`);
  }
  return name;
}

function memoryDirectory(): TemporaryDirectory {
  const files = new Map<string, Uint8Array>();
  return {
    path: ROOT,
    async write(name, bytes) {
      const file = nameOf(name);
      files.set(file, bytes.slice());
      return { path: `${ROOT}/${file}` };
    },
    async read(path) {
      const bytes = files.get(nameOf(path));
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    },
    exists: async (path) => files.has(nameOf(path)),
    delete: async (path) => void files.delete(nameOf(path)),
  };
}

/**
 * The file store with memory behind it: a write the store refuses (no room, its folder gone with
 * the site's storage, any other fault) is tried once more, then goes to memory instead, as when
 * there is no file store at all, and reads find it there.
 */
export function withMemoryFallback(store: TemporaryDirectory): TemporaryDirectory {
  const memory = memoryDirectory();
  const writeToStore = async (name: string, bytes: Uint8Array) => {
    try {
      return await store.write(name, bytes);
    } catch {
      // The store opens its folder afresh after a failure, so a second try can succeed.
      return store.write(name, bytes);
    }
  };
  return {
    path: store.path,
    async write(name, bytes) {
      try {
        const file = await writeToStore(name, bytes);
        await memory.delete(name);
        return file;
      } catch {
        // An older copy in the store must not be read in place of this one.
        await store.delete(name).catch(() => undefined);
        return memory.write(name, bytes);
      }
    },
    read: async (path) => ((await memory.exists(path)) ? memory.read(path) : store.read(path)),
    exists: async (path) => (await memory.exists(path)) || store.exists(path),
    async delete(path) {
      await memory.delete(path);
      await store.delete(path);
    },
  };
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Files in a folder of the Origin Private File System. Clearing the site's storage leaves an
 * open folder's handle pointing nowhere, so after any failure the folder is opened again for
 * the next call.
 */
export function opfsDirectory(
  openFolder: () => Promise<FileSystemDirectoryHandle>,
): TemporaryDirectory {
  let folder: Promise<FileSystemDirectoryHandle> | undefined;
  async function inFolder<T>(act: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const opened = (folder ??= openFolder());
    try {
      return await act(await opened);
    } catch (error) {
      if (folder === opened) folder = undefined;
      throw error;
    }
  }
  const handle = (path: string) =>
    inFolder((dir) => dir.getFileHandle(nameOf(path))).catch((error: unknown) => {
      if (isNotFound(error)) return undefined;
      throw error;
    });
  return {
    path: ROOT,
    write: (name, bytes) =>
      inFolder(async (dir) => {
        const file = nameOf(name);
        const writable = await (await dir.getFileHandle(file, { create: true })).createWritable();
        // createWritable truncates unless told to keep the data, so a rewrite replaces the content.
        try {
          await writable.write(bytes.slice().buffer);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        return { path: `${ROOT}/${file}` };
      }),
    async read(path) {
      const found = await handle(path);
      if (!found) throw new Error(`No such file: ${path}`);
      return new Uint8Array(await (await found.getFile()).arrayBuffer());
    },
    exists: async (path) => (await handle(path)) !== undefined,
    async delete(path) {
      try {
        await inFolder((dir) => dir.removeEntry(nameOf(path)));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

/**
 * The temporary directory: a folder of the Origin Private File System where the browser offers
 * one (with writable streams), otherwise files kept in memory for the session.
 */
export function browserTemporaryFiles(): PathProvider & {
  /** "opfs" or "memory", once the directory has been asked for. */
  kind(): Promise<'opfs' | 'memory'>;
} {
  let directory: Promise<{ dir: TemporaryDirectory; kind: 'opfs' | 'memory' }> | undefined;
  const open = () =>
    (directory ??= (async () => {
      const openFolder = async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      try {
        const dir = await openFolder();
        const probe = await dir.getFileHandle('.probe', { create: true });
        if (typeof probe.createWritable !== 'function') throw new Error('no writable streams');
        return { dir: withMemoryFallback(opfsDirectory(openFolder)), kind: 'opfs' as const };
      } catch {
        return { dir: memoryDirectory(), kind: 'memory' as const };
      }
    })());
  return {
    getTemporaryDirectory: async () => (await open()).dir,
    kind: async () => (await open()).kind,
  };
}
