import { browserClock } from './basics';
import type { AssetStore, Preferences, PreferencesStore } from '../ports';

const PREFIX = 'app.';

/** localStorage behind a guard: a full, blocked or broken store never crashes the app. */
export function localStoragePreferences(): PreferencesStore {
  let loaded: Promise<Preferences> | undefined;
  return {
    load() {
      loaded ??= Promise.resolve().then(() => {
        const cache = new Map<string, unknown>();
        try {
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i);
            if (!key?.startsWith(PREFIX)) continue;
            try {
              cache.set(key.slice(PREFIX.length), JSON.parse(localStorage.getItem(key) ?? 'null'));
            } catch {
              // An unparsable value reads as absent.
            }
          }
        } catch {
          // Storage not available: run from memory only.
        }
        const prefs: Preferences = {
          get: (key) => cache.get(key),
          async set(key, value) {
            cache.set(key, value);
            try {
              localStorage.setItem(PREFIX + key, JSON.stringify(value));
              return true;
            } catch {
              return false;
            }
          },
          async remove(key) {
            cache.delete(key);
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

/** Pictures kept warm at most: a first screen for each of a few galleries. */
const MAX_WARMED = 64;

export function fetchAssetStore(baseUrl: string): AssetStore {
  const texts = new Map<string, Promise<string>>();
  const url = (assetPath: string) => baseUrl + assetPath.replace(/^\/+/, '');
  async function get(assetPath: string): Promise<Response> {
    const response = await fetch(url(assetPath));
    if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}".`);
    return response;
  }
  // The warmed pictures stay referenced, so the memory cache keeps them for the next screen.
  const warmed = new Map<string, HTMLImageElement>();
  return {
    url,
    warmPictures(assetPaths) {
      const fresh = assetPaths.filter((path) => !warmed.has(path));
      if (fresh.length === 0) return;
      browserClock.whenIdle(() => {
        for (const path of fresh) {
          const img = new Image();
          img.decoding = 'async';
          img.src = url(path);
          img.decode().catch(() => warmed.delete(path));
          warmed.set(path, img);
        }
        // Bounded: the oldest go first.
        for (const key of [...warmed.keys()].slice(0, Math.max(0, warmed.size - MAX_WARMED))) {
          warmed.delete(key);
        }
      });
    },
    async loadBytes(assetPath) {
      return new Uint8Array(await (await get(assetPath)).arrayBuffer());
    },
    loadText(assetPath) {
      let text = texts.get(assetPath);
      if (!text) {
        text = get(assetPath).then((r) => r.text());
        texts.set(assetPath, text);
        // A failed load is not cached, so a later try can succeed.
        text.catch(() => texts.delete(assetPath));
      }
      return text;
    },
  };
}
