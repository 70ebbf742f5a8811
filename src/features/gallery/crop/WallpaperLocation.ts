/** Where a wallpaper goes; the member's value is its index. */
export enum WallpaperLocation {
  homeScreen = 0,
  lockScreen = 1,
  both = 2,
}

/** The setter's code: above 1 is both, above 0 the lock screen, otherwise home. */
export function locationCode(index: number): 1 | 2 | 3 {
  if (index > 1) return 3;
  if (index > 0) return 2;
  return 1;
}

export const WALLPAPER_METHODS = {
  1: 'set_home_wallpaper_file',
  2: 'set_lock_wallpaper_file',
  3: 'set_both_wallpaper_file',
} as const;

export const WALLPAPER_CHANNEL = 'wallpaper';
