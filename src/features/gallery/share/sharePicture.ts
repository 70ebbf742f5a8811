import type { GalleryPicture } from '../../../config';
import {
  SocketError,
  type AssetStore,
  type Log,
  type PathProvider,
  type ShareSheet,
} from '../../../platform/ports';

export const SHARE_NETWORK_MESSAGE =
  'Could not download the picture to share. Please, check the internet connection.';
export const SHARE_GENERAL_MESSAGE = 'An error has occurred while trying to share the picture.';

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
 * it. A failure ends the share with the message to show (the network one when the picture could
 * not be fetched), its text going to the print hook. `stillWanted` turns false when the person
 * has left the viewer or cancelled with Back; the share then stops at its next step, silently.
 */
export async function sharePicture(
  deps: ShareDeps,
  picture: GalleryPicture,
  stillWanted: () => boolean,
): Promise<string | undefined> {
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
    if (!stillWanted()) return undefined;
    return error instanceof SocketError ? SHARE_NETWORK_MESSAGE : SHARE_GENERAL_MESSAGE;
  }
  return undefined;
}
