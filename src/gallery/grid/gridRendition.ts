/** The smaller picture written next to each packaged one for grid tiles: file_1.jpg → file_1.grid.jpg. */
export function gridRendition(assetPath: string): string {
  return assetPath.replace(/\.jpe?g$/i, '.grid.jpg');
}
