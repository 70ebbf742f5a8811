import type { Platform } from '../../../platform/ports';
import { WALLPAPER_APPLIED_MESSAGE, WALLPAPER_FAILED_MESSAGE } from './WallpaperCubit';

/** The crop handle's glyph (Font Awesome 5 Solid, "arrows-alt-h"). */
export const CROP_HANDLE_GLYPH = String.fromCodePoint(0xf338);

/**
 * What the wallpaper flow's text needs before it first shows: the crop handle's icon font, and
 * the fallback font of the outcome messages' emoji. Met first in a layout, the icon font's
 * fetch and the system's search for an emoji font each held that layout; looked up while the
 * viewer is idle, they are in place by then.
 */
export function preloadWallpaperFlowFonts(
  platform: Pick<Platform, 'clock' | 'textFonts'>,
  outcomeFont: string,
): () => void {
  let live = true;
  platform.clock.whenIdle(() => {
    if (!live || !platform.textFonts) return;
    void platform.textFonts.load('900 20px "Font Awesome 5 Free"', CROP_HANDLE_GLYPH);
    void platform.textFonts.load(outcomeFont, WALLPAPER_APPLIED_MESSAGE);
    void platform.textFonts.prepare(outcomeFont, [
      WALLPAPER_APPLIED_MESSAGE,
      WALLPAPER_FAILED_MESSAGE,
    ]);
  });
  return () => void (live = false);
}
