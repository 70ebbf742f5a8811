import { SocketError, type AssetStore, type Preferences, type PreferencesStore } from '../ports';

const PREFIX = 'app.';

/**
 * localStorage behind a guard: a full, blocked or broken store never crashes the app. Every read
 * goes to the store, so what another tab wrote a moment ago is seen; a value the store refused
 * holds in memory for the session.
 */
export function localStoragePreferences(): PreferencesStore {
  let loaded: Promise<Preferences> | undefined;
  return {
    load() {
      loaded ??= Promise.resolve().then(() => {
        /** Values the store could not keep (full, blocked), by key. */
        const unsaved = new Map<string, unknown>();
        const read = (key: string): unknown => {
          if (unsaved.has(key)) return unsaved.get(key);
          try {
            const text = localStorage.getItem(PREFIX + key);
            return text === null ? undefined : JSON.parse(text);
          } catch {
            // Storage not available, or an unparsable value: absent.
            return undefined;
          }
        };
        const prefs: Preferences = {
          get: read,
          async set(key, value) {
            try {
              localStorage.setItem(PREFIX + key, JSON.stringify(value));
              unsaved.delete(key);
              return true;
            } catch {
              unsaved.set(key, value);
              return false;
            }
          },
          async remove(key) {
            unsaved.delete(key);
            try {
              localStorage.removeItem(PREFIX + key);
            } catch {
              // Ignored: the value is gone from memory.
            }
          },
        };
        return prefs;
      });
      return loaded;
    },
  };
}

/** A picture that has not arrived by then is treated as a network failure, never waited on. */
export const ASSET_TIMEOUT_MS = 20_000;

export interface AssetStoreOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * Packaged assets over fetch (the service worker answers from its cache). A load that cannot
 * reach the network, or does not finish in time, fails with a `SocketError` so callers can tell
 * it from a missing or broken asset.
 */
export function fetchAssetStore(baseUrl: string, options: AssetStoreOptions = {}): AssetStore {
  const { fetch: fetchAsset = (...args) => fetch(...args), timeoutMs = ASSET_TIMEOUT_MS } = options;
  const texts = new Map<string, Promise<string>>();
  const url = (assetPath: string) => baseUrl + assetPath.replace(/^\/+/, '');
  /** Fetches and reads the body within the time limit, the body's read included. */
  async function load<T>(assetPath: string, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort alone: a body that ignores it must not hang the caller.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(networkFailure(assetPath, undefined, true));
      }, timeoutMs);
    });
    const loading = (async () => {
      let response: Response;
      try {
        response = await fetchAsset(url(assetPath), { signal: controller.signal });
      } catch (error) {
        throw networkFailure(assetPath, error, controller.signal.aborted);
      }
      if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}".`);
      try {
        return await read(response);
      } catch (error) {
        throw networkFailure(assetPath, error, controller.signal.aborted);
      }
    })();
    loading.catch(() => undefined);
    try {
      return await Promise.race([loading, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
  function networkFailure(assetPath: string, error: unknown, timedOut: boolean): SocketError {
    return new SocketError(
      timedOut
        ? `No answer within ${timeoutMs} ms for asset "${assetPath}".`
        : `Unable to load asset "${assetPath}": ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return {
    url,
    loadBytes: (assetPath) =>
      load(assetPath, async (response) => new Uint8Array(await response.arrayBuffer())),
    loadText(assetPath) {
      let text = texts.get(assetPath);
      if (!text) {
        text = load(assetPath, (response) => response.text());
        texts.set(assetPath, text);
        // A failed load is not cached, so a later try can succeed.
        text.catch(() => texts.delete(assetPath));
      }
      return text;
    },
  };
}
