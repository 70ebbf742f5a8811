import { missingKeys, shellCacheKeys } from './precacheHealth';

const ORIGIN = 'https://walls.test/';

it('counts the page, scripts and styles as the shell, not pictures, fonts or packaged pages', () => {
  const keys = [
    `${ORIGIN}index.html?__WB_REVISION__=1`,
    `${ORIGIN}assets/index-abc.js`,
    `${ORIGIN}assets/index-abc.css`,
    `${ORIGIN}assets/roboto-latin-400.woff2`,
    `${ORIGIN}assets/x_error_page.html?__WB_REVISION__=2`,
    `${ORIGIN}downloaded_assets/website_1_abc/page.html?__WB_REVISION__=3`,
    `${ORIGIN}downloaded_assets/website_1_abc/page.js?__WB_REVISION__=3`,
    `${ORIGIN}downloaded_assets/photogallery_1_abc/file_1.jpg?__WB_REVISION__=4`,
  ];
  expect(shellCacheKeys(keys, ORIGIN)).toEqual(keys.slice(0, 3));
});

it('lists the keys a cache has lost', async () => {
  const held = new Set(['a', 'c']);
  const cache = { match: async (key: string) => (held.has(key) ? new Response() : undefined) };
  expect(await missingKeys(cache, ['a', 'b', 'c', 'd'])).toEqual(['b', 'd']);
});
