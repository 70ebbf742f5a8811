import { gridRendition, tileRendition } from './gallery';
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

  // Widths in device pixels: 178 at a pixel ratio of 1, 400.5 at 2.25 (rounded as the decoder
  // does), 534 at 3, 698 on a tablet.
  it.each([
    ['downloaded_assets/g_1/file_1.jpg', 178, 'downloaded_assets/g_1/file_1.grid.webp'],
    ['downloaded_assets/g_1/file_1.jpg', 400.4, 'downloaded_assets/g_1/file_1.grid.webp'],
    ['downloaded_assets/g_1/file_1.jpg', 400.5, 'downloaded_assets/g_1/file_1.jpg'],
    ['downloaded_assets/g_1/file_1.jpg', 534, 'downloaded_assets/g_1/file_1.jpg'],
    ['downloaded_assets/g_1/file_1.jpg', 698, 'downloaded_assets/g_1/file_1.jpg'],
    ['downloaded_assets/g_1/file_1.jpg?i=3', 534, 'downloaded_assets/g_1/file_1.jpg?i=3'],
    ['https://cdn.test/g/file_1.jpg', 356, 'https://cdn.test/g/file_1.grid.jpg'],
    ['https://cdn.test/g/file_1.jpg', 534, 'https://cdn.test/g/file_1.jpg'],
  ])('a tile of %s %d device pixels wide draws %s', (picture, width, drawn) => {
    expect(tileRendition(picture, width)).toBe(drawn);
  });
});
