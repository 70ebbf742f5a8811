/** Which precached entries make up the app shell, and which entries a cache has lost. */

/** Script, style sheet and page of the app itself: without all of them the app cannot start. */
export function shellCacheKeys(cacheKeys: Iterable<string>, origin: string): string[] {
  return [...cacheKeys].filter((key) => {
    const path = new URL(key, origin).pathname;
    return /\.(js|css)$/.test(path) ? path.includes('/assets/') : /\/index\.html$/.test(path);
  });
}

export interface CacheLike {
  match(key: string): Promise<unknown>;
}

export async function missingKeys(cache: CacheLike, keys: readonly string[]): Promise<string[]> {
  const found = await Promise.all(keys.map(async (key) => (await cache.match(key)) !== undefined));
  return keys.filter((_, i) => !found[i]);
}
