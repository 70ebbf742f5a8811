import { gridRendition } from './gallery';
import { renditionFormats, renditionPath } from './pictureRenditions';

describe('modern copies of packaged pictures', () => {
  it.each([
    ['downloaded_assets/splash_1693857210482.png', ['avif', 'webp']],
    ['downloaded_assets/g_1/file_1.grid.jpg', ['webp']],
    ['downloaded_assets/g_1/file_1.grid.jpg?i=3', ['webp']],
    // Full pictures are handed to the wallpaper setter and the share sheet as they are.
    ['downloaded_assets/g_1/file_1.jpg', []],
    ['downloaded_assets/file_1693857209771.jpg', []],
    // Remote pictures are not the build's to copy.
    ['https://cdn.test/g/file_1.grid.jpg', []],
  ])('%s → %j', (path, formats) => {
    expect(renditionFormats(path)).toEqual(formats);
  });

  it.each([
    ['downloaded_assets/splash_1.png', 'avif', 'downloaded_assets/splash_1.avif'],
    [
      'downloaded_assets/g_1/file_1.grid.jpg?i=3',
      'webp',
      'downloaded_assets/g_1/file_1.grid.webp?i=3',
    ],
  ] as const)('%s as %s → %s', (path, format, copy) => {
    expect(renditionPath(path, format)).toBe(copy);
  });

  it.each([
    ['downloaded_assets/g_1/file_1.jpg', 'downloaded_assets/g_1/file_1.grid.webp'],
    ['https://cdn.test/g/file_1.jpg', 'https://cdn.test/g/file_1.grid.jpg'],
  ])('tiles of %s show %s', (picture, tile) => {
    expect(gridRendition(picture)).toBe(tile);
  });
});
