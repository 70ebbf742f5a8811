import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GalleryActivityConfig, GalleryPicture } from '../../../config';
import { useRoute } from '../../../navigation/routeHooks';
import { useRuntime } from '../../../shell/ShellRuntime';
import { useViewportSize } from '../../../shell/useViewportSize';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../state/bindings';
import { useLatest } from '../../../state/useLatest';
import { useMounted } from '../../../state/useMounted';
import { useTransitionedState } from '../../../state/useTransitionedState';
import type { SnackMessage } from '../GallerySnackbar';
import { CropController } from './CropController';
import { CropCubit } from './CropCubit';
import { CropScreen } from './CropScreen';
import { WallpaperCubit } from './WallpaperCubit';
import type { WallpaperLocation } from './WallpaperLocation';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { preloadWallpaperFlowFonts } from './preloadWallpaperFlowFonts';

export interface WallpaperFlow {
  /** The crop screen is shown (over the viewer, which stays mounted). */
  readonly cropping: boolean;
  /** The picture is being fetched, or cropped and saved. */
  readonly preparing: boolean;
  /** The wallpaper setter is at work. */
  readonly applying: boolean;
  /** "SET AS WALLPAPER" on `picture`. */
  start(picture: GalleryPicture): void;
  /** The crop screen while cropping, else nothing. */
  readonly cropScreen: ReactNode;
}

/**
 * Set as wallpaper: fetch the picture, crop it to the screen's shape, save it, ask where it
 * goes, apply it and report the outcome through `onMessage`.
 */
export function useWallpaperFlow({
  firstPicture,
  config,
  onMessage,
}: {
  /** Names the temporary file: every crop made in one viewer writes the same one. */
  readonly firstPicture: GalleryPicture;
  readonly config: GalleryActivityConfig;
  readonly onMessage: (text: string, tone: SnackMessage['tone']) => void;
}): WallpaperFlow {
  const { platform } = useRuntime();
  const { navigator } = useRoute();
  const screen = useViewportSize();
  const mounted = useMounted();
  const message = useLatest(onMessage);
  const [picture, setPicture] = useState(firstPicture);
  const fontFamily = useTheme().typography.fontFamily ?? 'sans-serif';
  useEffect(
    () => preloadWallpaperFlowFonts(platform, `500 16px ${fontFamily}`),
    [platform, fontFamily],
  );

  const cropCubit = useOwnedCubit(
    () =>
      new CropCubit(firstPicture.image, {
        paths: platform.paths,
        log: platform.log,
        decode: (bytes) => platform.imageCropper.decode(bytes),
      }),
  );
  const wallpaperCubit = useOwnedCubit(
    () =>
      new WallpaperCubit({
        methodChannel: platform.methodChannel,
        paths: platform.paths,
        log: platform.log,
      }),
  );
  // The crop finishes after the crop screen is gone, so its result comes back through here.
  const [controller] = useState(
    () =>
      new CropController(
        (bytes, area) => platform.imageCropper.crop(bytes, area),
        (bytes) => void cropCubit.saveCropped(bytes),
        (error) => cropCubit.cropFailed(error),
      ),
  );
  const cropState = useTransitionedState(cropCubit);
  const applying = useCubitState(wallpaperCubit).kind === 'applying';

  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'editing') controller.show(state.bytes);
    else if (state.kind === 'failed' && mounted()) message.current(state.message, 'error');
  });
  // The location dialog opens once the crop screen has gone: drawn together with the crop
  // screen's removal and the viewer's return, they made one long task.
  useEffect(() => {
    if (cropState.kind !== 'saved') return;
    const { file } = cropState;
    void navigator
      .push<WallpaperLocation>({ fullScreen: false, build: () => <WallpaperLocationDialog /> })
      .then((location) => {
        if (!mounted() || location === undefined) return;
        void wallpaperCubit.apply(file, location);
      });
  }, [cropState, navigator, wallpaperCubit, mounted]);
  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'applied') message.current(state.message, 'primary');
    else if (state.kind === 'failed') message.current(state.message, 'error');
  });

  // The tap is answered first (its ripple, the focus) and the picture fetched in a task of its
  // own, so that no one task holds both.
  const start = useCallback(
    (chosen: GalleryPicture) => {
      setPicture(chosen);
      platform.clock.setTimeout(() => {
        if (mounted()) void cropCubit.prepare(chosen.image, platform.assets);
      }, 0);
    },
    [platform, mounted, cropCubit],
  );
  const cropping = cropState.kind === 'editing';
  return {
    cropping,
    preparing: cropState.kind === 'busy',
    applying,
    start,
    cropScreen: cropping && (
      <div style={{ position: 'absolute', inset: 0, zIndex: 4 }}>
        <CropScreen
          title={picture.title}
          bytes={cropState.bytes}
          aspect={screen.width / screen.height}
          controller={controller}
          config={config}
          onClose={() => cropCubit.cancel()}
          onCrop={() => cropCubit.startCrop(controller)}
        />
      </div>
    ),
  };
}
