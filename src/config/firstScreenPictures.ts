import { GalleryActivityConfig, type ActivityConfig } from './activities';
import { AssetPictureSource, tileRendition } from './gallery';

/** Gap between a gallery grid's tiles, in pixels. */
export const GRID_SPACING = 4;

/** Side of a square tile in a grid of `columns` that fills `width`. */
export function gridTileSide(width: number, columns: number): number {
  return Math.max(1, (width - GRID_SPACING * (columns - 1)) / columns);
}

/** Tiles a gallery shows before any scrolling on a phone: four rows of two. */
const FIRST_SCREEN_TILES = 8;

export interface FirstScreenPictures {
  /** The pictures its tiles draw, in the order of the grid. */
  readonly assetPaths: readonly string[];
  /** The side of their tiles, in pixels. */
  readonly tileSide: number;
}

/**
 * The pictures a gallery's tiles show first on a screen `screenWidth` wide of `pixelRatio`, for
 * a screen that leads to it to decode ahead. Only packaged pictures: a remote gallery is not fetched before
 * the user asks for it.
 */
export function firstScreenPictures(
  activity: ActivityConfig,
  screenWidth: number,
  pixelRatio: number,
): FirstScreenPictures | undefined {
  if (!(activity instanceof GalleryActivityConfig)) return undefined;
  if (!(activity.source instanceof AssetPictureSource)) return undefined;
  const tileSide = gridTileSide(screenWidth, activity.columnCount);
  return {
    assetPaths: activity.source.pictures
      .slice(0, FIRST_SCREEN_TILES)
      .map((picture) => tileRendition(picture.image.assetPath, tileSide * pixelRatio)),
    tileSide,
  };
}
