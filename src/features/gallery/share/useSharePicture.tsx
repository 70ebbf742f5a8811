import { useCallback } from 'react';
import type { GalleryPicture } from '../../../config';
import { useRoute } from '../../../navigation/routeHooks';
import { useRuntime } from '../../../shell/ShellRuntime';
import { useMounted } from '../../../state/useMounted';
import { SharingDialog } from './SharingDialog';
import { sharePicture } from './sharePicture';

/**
 * The share button's action: the "Sharing" dialog while the picture is handed to the share
 * sheet. Back closes the dialog and stops the share at its next step, as leaving the viewer does.
 * Resolves with the message to show when the share failed while still wanted.
 */
export function useSharePicture(): (picture: GalleryPicture) => Promise<string | undefined> {
  const { platform } = useRuntime();
  const { navigator } = useRoute();
  const mounted = useMounted();
  return useCallback(
    async (picture) => {
      void navigator.push({ fullScreen: false, build: () => <SharingDialog /> });
      const dialogRoute = navigator.top;
      const stillWanted = () => mounted() && navigator.top === dialogRoute;
      const failure = await sharePicture(platform, picture, stillWanted);
      if (dialogRoute) navigator.popRoute(dialogRoute);
      return failure && mounted() ? failure : undefined;
    },
    [navigator, platform, mounted],
  );
}
