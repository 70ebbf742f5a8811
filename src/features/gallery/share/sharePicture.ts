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
 * it. Failures end the share quietly, their text going to the print hook. `stillWanted` turns
 * false when the person has left the viewer or cancelled with Back; the share then stops at its
 * next step.
 */
export async function sharePicture(
  deps: ShareDeps,
  picture: GalleryPicture,
  stillWanted: () => boolean,
): Promise<void> {
  try {
    const name = sharedFileName(picture.image.assetPath);
    const bytes = await deps.assets.loadBytes(picture.image.assetPath);
    if (!stillWanted()) return;
    const directory = await deps.paths.getTemporaryDirectory();
    const file = await directory.write(name, bytes);
    if (!stillWanted()) return;
    await deps.share.shareFiles([file.path]);
  } catch (error) {
    deps.log.debugPrint(String(error));
  }
}
