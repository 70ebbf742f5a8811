import type { Log, MethodChannel, PathProvider, TemporaryFile } from '../../../platform/ports';
import {
  locationCode,
  WALLPAPER_CHANNEL,
  WALLPAPER_METHODS,
  type WallpaperLocation,
} from './WallpaperLocation';

export interface WallpaperDeps {
  readonly methodChannel: MethodChannel;
  readonly paths: PathProvider;
  readonly log: Pick<Log, 'debugPrint'>;
}

/**
 * Applies the file through the wallpaper setter and deletes it. Never fails: any failure, a
 * non-boolean answer included, gives false and leaves the file in place.
 */
export async function setWallpaperFile(
  deps: WallpaperDeps,
  file: TemporaryFile,
  location: WallpaperLocation,
): Promise<boolean> {
  try {
    const method = WALLPAPER_METHODS[locationCode(location)];
    const answer = await deps.methodChannel.invoke(WALLPAPER_CHANNEL, method, {
      url: file.path,
      goToHome: false,
    });
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The wallpaper setter answered ${String(answer)}, not a truth value.`);
    }
    const directory = await deps.paths.getTemporaryDirectory();
    await directory.delete(file.path);
    return answer;
  } catch (error) {
    deps.log.debugPrint(String(error));
    return false;
  }
}
