import { GalleryActivityConfig, type ActivityConfig } from './activities';
import { AssetPictureSource, gridRendition } from './gallery';

/** Tiles a gallery shows before any scrolling on a phone: four rows of two. */
const FIRST_SCREEN_TILES = 8;

/**
 * The grid renditions a gallery shows first, for a screen that leads to it to fetch ahead.
 * Only packaged pictures: a remote gallery is not fetched before the user asks for it.
 */
export function firstScreenPictures(activity: ActivityConfig): readonly string[] {
  if (!(activity instanceof GalleryActivityConfig)) return [];
  if (!(activity.source instanceof AssetPictureSource)) return [];
  return activity.source.pictures
    .slice(0, FIRST_SCREEN_TILES)
    .map((picture) => gridRendition(picture.image.assetPath));
}
