/**
 * Modern-format copies the build makes of some packaged pictures. The originals stay beside
 * them: the wallpaper setter and sharing hand out the original files, and a browser that takes
 * neither format still draws the original.
 */
export type RenditionFormat = 'avif' | 'webp';

export const RENDITION_TYPES: Readonly<Record<RenditionFormat, string>> = {
  avif: 'image/avif',
  webp: 'image/webp',
};

const PACKAGED = /^downloaded_assets\//;
// The splash is the first thing drawn; the grid renditions are what tiles show. The full
// pictures are left alone: the viewer shows them once and the setter needs their bytes.
const RULES: ReadonlyArray<readonly [RegExp, readonly RenditionFormat[]]> = [
  [/\/splash_\d+\.png$/i, ['avif', 'webp']],
  [/\.grid\.jpe?g$/i, ['webp']],
];

/** The renditions the build makes of a packaged file, best first; none for most files. */
export function renditionFormats(assetPath: string): readonly RenditionFormat[] {
  const path = assetPath.replace(/[?#].*$/, '');
  if (!PACKAGED.test(path)) return [];
  return RULES.find(([pattern]) => pattern.test(path))?.[1] ?? [];
}

/** file.grid.jpg → file.grid.webp; a query string stays on the address. */
export function renditionPath(assetPath: string, format: RenditionFormat): string {
  return assetPath.replace(/\.[a-z0-9]+(?=$|[?#])/i, `.${format}`);
}
