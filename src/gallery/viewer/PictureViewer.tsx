import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type { GalleryActivityConfig, GalleryPicture } from '../../app/config';
import { BannerSlot } from '../../ads/BannerSlot';
import { useRuntime } from '../../app/RuntimeContext';
import { useIsCurrentRoute, useRoute, useWillPop } from '../../shell/navigation/NavigatorView';
import { useViewportSize } from '../../shell/useViewportSize';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../state/bindings';
import { cropImage } from '../adapters/cropImage';
import { ZoomPager, type ZoomPagerHandle } from '../adapters/ZoomPager';
import { CropController } from '../crop/CropController';
import { CropCubit } from '../crop/CropCubit';
import { CropScreen } from '../crop/CropScreen';
import { WallpaperCubit } from '../crop/WallpaperCubit';
import type { WallpaperLocation } from '../crop/WallpaperLocation';
import { WallpaperLocationDialog } from '../crop/WallpaperLocationDialog';
import { GallerySnackbar, type SnackMessage } from '../GallerySnackbar';
import { heroName } from '../grid/GalleryTile';
import { SharingDialog } from '../share/SharingDialog';
import { sharePicture } from '../share/sharePicture';

export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
  readonly firstSwitch: boolean;
  readonly secondSwitch: boolean;
  /** Told the page on screen as the viewer closes, so the grid can show its tile. */
  readonly onLeave?: (index: number) => void;
}

/** The gallery's pictures full screen: swipe, zoom, share and set as wallpaper. */
export function PictureViewer({ pictures, initialIndex, config, onLeave }: PictureViewerProps) {
  const { platform } = useRuntime();
  const { navigator } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const theme = useTheme();
  const screen = useViewportSize();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [snack, setSnack] = useState<SnackMessage>();
  const pager = useRef<ZoomPagerHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;

  const cropCubit = useOwnedCubit(
    () => new CropCubit(pictures[initialIndex].image, { paths: platform.paths, log: platform.log }),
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
        cropImage,
        (bytes) => void cropCubit.saveCropped(bytes),
        (error) => cropCubit.cropFailed(error),
      ),
  );
  const cropState = useCubitState(cropCubit);

  const showSnack = (text: string, tone: SnackMessage['tone']) =>
    setSnack({ id: Date.now(), text, tone, durationMs: 4000 });

  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'editing') controller.show(state.bytes);
    if (state.kind === 'saved') {
      void navigator
        .push<WallpaperLocation>({ fullScreen: false, build: () => <WallpaperLocationDialog /> })
        .then((location) => {
          if (!shown.current || location === undefined) return;
          void wallpaperCubit.apply(state.file, location);
        });
    } else if (state.kind === 'failed' && shown.current) {
      showSnack(state.message, 'error');
    }
  });
  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'applied') showSnack(state.message, 'primary');
    else if (state.kind === 'failed') showSnack(state.message, 'error');
  });

  // Back flies the picture home to its tile: the old screen is captured before the pop.
  useWillPop(() => {
    onLeave?.(indexRef.current);
    const transitions = platform.viewTransitions;
    if (!transitions) return true;
    return new Promise<boolean>((resolve) => {
      transitions.run(
        () =>
          new Promise<void>((done) => {
            const off = navigator.subscribe(() => {
              off();
              platform.clock.setTimeout(done, 0);
            });
            resolve(true);
          }),
      );
    });
  });

  // The crop screen covers the pager rather than replacing it: coming back keeps the picture
  // in place and decoded, with no pager to rebuild.
  const cropping = cropState.kind === 'editing';
  const cropScreen = cropping && (
    <div style={{ position: 'absolute', inset: 0, zIndex: 4 }}>
      <CropScreen
        title={pictures[currentIndex].title}
        bytes={cropState.bytes}
        aspect={screen.width / screen.height}
        controller={controller}
        config={config}
        onClose={() => cropCubit.cancel()}
        onCrop={() => cropCubit.startCrop(controller)}
      />
    </div>
  );

  const share = async () => {
    void navigator.push({ fullScreen: false, build: () => <SharingDialog /> });
    const dialogRoute = navigator.top;
    const picture = pictures[pager.current?.currentPage() ?? 0] ?? pictures[0];
    await sharePicture(platform, picture, () => shown.current && navigator.top === dialogRoute);
    if (dialogRoute) navigator.popRoute(dialogRoute);
  };

  const picture = pictures[currentIndex];
  return (
    <>
      <section
        aria-label="Picture viewer"
        aria-hidden={cropping || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          visibility: cropping ? 'hidden' : undefined,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <ZoomPager
            ref={pager}
            urls={pictures.map((p) => platform.assets.url(p.image.assetPath))}
            initialIndex={initialIndex}
            background={controlsVisible ? theme.palette.background.default : '#000'}
            heroName={(i) => (isCurrent && i === currentIndex ? heroName(i) : undefined)}
            onPageChanged={setCurrentIndex}
            onTap={() => setControlsVisible((v) => !v)}
            onZoomedOut={() => setControlsVisible(true)}
            schedule={(callback, ms) => {
              const handle = platform.clock.setTimeout(callback, ms);
              return () => platform.clock.clearTimeout(handle);
            }}
            renderError={() => (
              <ErrorIcon color="error" fontSize="large" data-testid="viewer-error" />
            )}
          />
          {controlsVisible && (
            <AppBar
              position="absolute"
              sx={{
                top: 0,
                bgcolor: 'rgba(0, 0, 0, 0.35)',
                color: '#fff',
                boxShadow: 'none',
                backdropFilter: 'blur(6px)',
              }}
            >
              <Toolbar sx={{ minHeight: 56 }}>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label="Back"
                  onClick={() => void navigator.maybePop()}
                >
                  <ArrowBackIcon />
                </IconButton>
                <Typography
                  variant="h6"
                  component="h1"
                  noWrap
                  sx={{ flex: 1, fontWeight: 500, color: 'inherit' }}
                >
                  {picture.title}
                </Typography>
              </Toolbar>
            </AppBar>
          )}
          {controlsVisible && (
            <div
              data-testid="viewer-actions"
              style={{
                position: 'absolute',
                right: 16,
                bottom: 16,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
              }}
            >
              <Fab
                color="secondary"
                aria-label="Zoom"
                onClick={() => {
                  pager.current?.zoomToCover();
                  setControlsVisible(false);
                }}
              >
                <ZoomOutMapIcon />
              </Fab>
              <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
                <ShareIcon />
              </Fab>
              <Fab
                variant="extended"
                color="secondary"
                onClick={() => void cropCubit.prepare(picture.image, platform.assets)}
              >
                SET AS WALLPAPER
                <WallpaperIcon sx={{ ml: 1 }} />
              </Fab>
            </div>
          )}
          {cropState.kind === 'busy' && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                zIndex: 3,
              }}
            >
              <CircularProgress size={40} thickness={4.4} aria-label="Preparing picture" />
            </div>
          )}
          <GallerySnackbar message={snack} onClose={() => setSnack(undefined)} />
        </div>
        <div style={{ background: theme.palette.background.default }}>
          {!cropping && <BannerSlot config={config} />}
        </div>
      </section>
      {cropScreen}
    </>
  );
}
