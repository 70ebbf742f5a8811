import type { TemporaryFile } from '../../../platform/ports';
import { Cubit } from '../../../state/Cubit';
import { setWallpaperFile, type WallpaperDeps } from './setWallpaperFile';
import type { WallpaperLocation } from './WallpaperLocation';

export class WallpaperIdle {
  readonly kind = 'idle';
}
export class WallpaperApplying {
  readonly kind = 'applying';
}
export class WallpaperApplied {
  readonly kind = 'applied';
  constructor(readonly message: string) {}
}
export class WallpaperFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}
export type WallpaperState = WallpaperIdle | WallpaperApplying | WallpaperApplied | WallpaperFailed;

export const WALLPAPER_APPLIED_MESSAGE = '😊 Wallpaper applied successfully.';
export const WALLPAPER_FAILED_MESSAGE = '😢 Wallpaper could not be applied.';

export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperDeps) {
    super(new WallpaperIdle());
  }

  async apply(file: TemporaryFile, location: WallpaperLocation): Promise<void> {
    this.emit(new WallpaperApplying());
    const applied = await setWallpaperFile(this.deps, file, location);
    if (this.isClosed) return;
    this.emit(
      applied
        ? new WallpaperApplied(WALLPAPER_APPLIED_MESSAGE)
        : new WallpaperFailed(WALLPAPER_FAILED_MESSAGE),
    );
  }
}
