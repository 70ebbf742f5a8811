import type { GalleryPicture } from '../../../config';
import type { AssetStore, Log, PathProvider, ShareSheet } from '../../../platform/ports';

export interface ShareDeps {
  readonly assets: Pick<AssetStore, 'loadBytes'>;
  readonly paths: PathProvider;
  readonly share: Pick<ShareSheet, 'shareFiles'>;
  readonly log: Pick<Log, 'debugPrint'>;
}

export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Writes the picture's own bytes to a file named after its asset and opens the share sheet with
 * it. Failures end the share quietly, their text going to the print hook.
 */
export async function sharePicture(
  deps: ShareDeps,
  picture: GalleryPicture,
  stillShown: () => boolean,
): Promise<void> {
  try {
    const name = sharedFileName(picture.image.assetPath);
    const bytes = await deps.assets.loadBytes(picture.image.assetPath);
    if (!stillShown()) return;
    const directory = await deps.paths.getTemporaryDirectory();
    const file = await directory.write(name, bytes);
    await deps.share.shareFiles([file.path]);
  } catch (error) {
    deps.log.debugPrint(String(error));
  }
}
