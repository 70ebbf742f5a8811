import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import Button from '@mui/material/Button';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type { GalleryActivityConfig, GalleryPicture } from '../../../config';
import { gridRendition } from '../../../config';
import { useRuntime } from '../../../shell/ShellRuntime';
import { useIsCurrentRoute, useRoute, useWillPop } from '../../../navigation/routeHooks';
import { PageFooter } from '../../../shell/ActivityPage';
import { useToolkitTexts } from '../../../shell/ToolkitTextsContext';
import { screenTitle, useScreenTitle } from '../../../shell/useScreenTitle';
import { useViewportSize } from '../../../shell/useViewportSize';
import { Cubit } from '../../../state/Cubit';
import { useCubitListener, useOwnedCubit } from '../../../state/bindings';
import {
  ZoomPager,
  type FitDecoder,
  type PageStatus,
  type ZoomPagerHandle,
} from '../adapters/ZoomPager';
import { CropController } from '../crop/CropController';
import { CropCubit } from '../crop/CropCubit';
import { CropScreen } from '../crop/CropScreen';
import { CropStylePrimer } from '../crop/CropStylePrimer';
import { useTransitionedState } from '../crop/useTransitionedState';
import { WallpaperCubit } from '../crop/WallpaperCubit';
import type { WallpaperLocation } from '../crop/WallpaperLocation';
import { WallpaperLocationDialog } from '../crop/WallpaperLocationDialog';
import { useFrameRipple } from '../crop/useFrameRipple';
import { RipplePrimer } from './RipplePrimer';
import { GallerySnackbar, type SnackMessage } from '../GallerySnackbar';
import { heroName } from '../grid/GalleryTile';
import { SharingDialog } from '../share/SharingDialog';
import { sharePicture } from '../share/sharePicture';
import './pictureViewer.css';

export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
  /** Told the page on screen as the viewer closes, so the grid can show its tile. */
  readonly onLeave?: (index: number) => void;
}

/** The page on screen, as far as the names that follow the pager know. */
class PageOnScreen extends Cubit<number> {
  show(index: number) {
    this.emit(index);
  }
}

/**
 * The title of the picture on screen. A page change writes the new one straight into the
 * heading: rendering for it took longer than the frames around it have to spare.
 */
function PageTitle({
  page,
  pictures,
}: {
  page: PageOnScreen;
  pictures: PictureViewerProps['pictures'];
}) {
  const text = useRef<HTMLSpanElement>(null);
  useCubitListener(page, (index) => {
    if (text.current) text.current.textContent = pictures[index].title;
  });
  return <span ref={text}>{pictures[page.state].title}</span>;
}

/** The gallery's pictures full screen: swipe, zoom, share and set as wallpaper. */
export function PictureViewer({ pictures, initialIndex, config, onLeave }: PictureViewerProps) {
  const { platform, config: app } = useRuntime();
  const { navigator } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const theme = useTheme();
  const decoder = platform.pictureDecoder;
  const decodeToFit = useCallback<FitDecoder>(
    (url, size, signal) => decoder.decodeToFit(url, size, signal),
    [decoder],
  );
  const texts = useToolkitTexts();
  const screen = useViewportSize();
  const [page] = useState(() => new PageOnScreen(initialIndex));
  const [controlsVisible, setControlsVisible] = useState(true);
  const [snack, setSnack] = useState<SnackMessage>();
  const [status, setStatus] = useState<PageStatus>('loading');
  const pager = useRef<ZoomPagerHandle>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLElement>(null);
  const [appBarHeight, setAppBarHeight] = useState(0);
  const [actionsHeight, setActionsHeight] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // The page on screen: the pager's own, a moment ahead of `page`, which the names follow.
  const pageOnScreen = () => pager.current?.currentPage() ?? page.state;

  const cropCubit = useOwnedCubit(
    () =>
      new CropCubit(pictures[initialIndex].image, {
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

  const showSnack = (text: string, tone: SnackMessage['tone']) =>
    setSnack({ id: platform.clock.now(), text, tone, durationMs: 4000 });

  const rtl = theme.direction === 'rtl';
  const landscape = screen.width > screen.height;

  // A screen reader starts on the picture's title.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  // The system names the window after the picture, and follows the pager without a render.
  useScreenTitle(pictures[page.state].title);
  useCubitListener(page, (index) => {
    if (isCurrent)
      platform.systemUi.setAppTitle(screenTitle(pictures[index].title, app.displayName));
  });

  // A picture that failed for lack of network comes back with the network.
  useEffect(
    () =>
      platform.connectivity.subscribe((kind) => {
        if (kind !== 'none') pager.current?.retryFailed();
      }),
    [platform],
  );

  // The snack bar sits above the action column, never over it.
  useEffect(() => {
    setActionsHeight(controlsVisible ? (actions.current?.offsetHeight ?? 0) : 0);
  }, [controlsVisible, status]);

  // In landscape the picture is short enough to keep clear of the app bar.
  useLayoutEffect(() => {
    if (controlsVisible) setAppBarHeight(appBar.current?.offsetHeight ?? 0);
  }, [controlsVisible, landscape]);

  const hideControls = () => {
    setControlsVisible(false);
    // The buttons go away; the pager keeps the focus, so the keys still have a way out.
    pager.current?.focus();
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === forward) pager.current?.step(1);
    else if (event.key === backward) pager.current?.step(-1);
    else if (event.key === 'Escape') void navigator.maybePop();
    // With the buttons gone the pager holds the focus; its keys bring them back.
    else if (!controlsVisible && (event.key === 'Enter' || event.key === ' '))
      setControlsVisible(true);
    else return;
    event.preventDefault();
  };

  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'editing') controller.show(state.bytes);
    else if (state.kind === 'failed' && shown.current) showSnack(state.message, 'error');
  });
  // The location dialog opens once the crop screen has gone: drawn together with the crop
  // screen's removal and the viewer's return, they made one long task.
  useEffect(() => {
    if (cropState.kind !== 'saved') return;
    const { file } = cropState;
    void navigator
      .push<WallpaperLocation>({ fullScreen: false, build: () => <WallpaperLocationDialog /> })
      .then((location) => {
        if (!shown.current || location === undefined) return;
        void wallpaperCubit.apply(file, location);
      });
  }, [cropState, navigator, wallpaperCubit]);
  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'applied') showSnack(state.message, 'primary');
    else if (state.kind === 'failed') showSnack(state.message, 'error');
  });

  // Only the picture on screen may fly, and only while the viewer is on top.
  useLayoutEffect(() => pager.current?.nameHero(), [isCurrent]);

  // Back flies the picture home to its tile: the old screen is captured before the pop.
  useWillPop(() => {
    pager.current?.nameHero();
    onLeave?.(pageOnScreen());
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
        title={pictures[pageOnScreen()].title}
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
    const picture = pictures[pageOnScreen()] ?? pictures[0];
    const failure = await sharePicture(
      platform,
      picture,
      () => shown.current && navigator.top === dialogRoute,
    );
    if (dialogRoute) navigator.popRoute(dialogRoute);
    if (failure && shown.current) showSnack(failure, 'error');
  };

  const pagerPictures = useMemo(
    () =>
      pictures.map((p) => ({
        src: platform.assets.url(p.image.assetPath),
        placeholderSrc: platform.assets.url(gridRendition(p.image.assetPath)),
      })),
    [pictures, platform],
  );

  // A page change renders the viewer again; the parts it leaves alone are kept as they are,
  // so the frame after a swipe has little to redo. Their handlers read the current state here.
  const act = useRef({ zoom: () => {}, share: () => {}, setWallpaper: () => {} });
  act.current = {
    zoom: () => {
      pager.current?.zoomToCover();
      hideControls();
    },
    share: () => void share(),
    // The tap is answered first (its ripple, the focus) and the picture fetched in a task of
    // its own, so that no one task holds both.
    setWallpaper: () => {
      const image = pictures[pageOnScreen()].image;
      platform.clock.setTimeout(() => {
        if (shown.current) void cropCubit.prepare(image, platform.assets);
      }, 0);
    },
  };
  const canSetWallpaper = status !== 'failed';
  const setRipple = useFrameRipple();
  const actionColumn = useMemo(
    () =>
      controlsVisible && (
        <div
          ref={actions}
          data-testid="viewer-actions"
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            // Physical right in both directions: the round buttons line up with the column.
            alignItems: rtl ? 'flex-start' : 'flex-end',
            gap: 8,
          }}
        >
          <Fab color="secondary" aria-label="Zoom" onClick={() => act.current.zoom()}>
            <ZoomOutMapIcon />
          </Fab>
          <Fab color="secondary" aria-label="Share" onClick={() => act.current.share()}>
            <ShareIcon />
          </Fab>
          {canSetWallpaper && (
            <Fab
              {...setRipple.buttonProps}
              variant="extended"
              color="secondary"
              onClick={() => act.current.setWallpaper()}
            >
              SET AS WALLPAPER
              <WallpaperIcon sx={{ ml: 1 }} />
              {setRipple.ripple}
            </Fab>
          )}
        </div>
      ),
    [controlsVisible, rtl, canSetWallpaper, setRipple],
  );
  const backButton = useMemo(
    () => (
      <IconButton
        edge="start"
        color="inherit"
        aria-label={texts.back}
        sx={{ width: 48, height: 48 }}
        onClick={() => void navigator.maybePop()}
      >
        <ArrowBackIcon />
      </IconButton>
    ),
    [navigator, texts.back],
  );
  const titleBar = useMemo(
    () =>
      controlsVisible && (
        <AppBar
          ref={appBar}
          position="absolute"
          sx={{
            top: 0,
            // Dark enough for white text over a light background or a light picture. No
            // backdrop blur: it would be drawn again in every frame of a swipe.
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: '#fff',
            boxShadow: 'none',
          }}
        >
          <Toolbar sx={{ minHeight: 56 }}>
            {backButton}
            <Typography
              ref={heading}
              tabIndex={-1}
              variant="h6"
              component="h1"
              noWrap
              sx={{ flex: 1, fontWeight: 500, color: 'inherit', outline: 'none' }}
            >
              <PageTitle page={page} pictures={pictures} />
            </Typography>
          </Toolbar>
        </AppBar>
      ),
    [controlsVisible, backButton, page, pictures],
  );
  const banner = useMemo(() => !cropping && <PageFooter config={config} />, [cropping, config]);
  const snackBottom = actionsHeight ? 16 + actionsHeight + 8 : 8;
  const snackbar = useMemo(
    () => (
      <GallerySnackbar
        message={snack}
        onClose={() => setSnack(undefined)}
        inside={{ bottom: snackBottom }}
      />
    ),
    [snack, snackBottom],
  );

  return (
    <>
      <section
        aria-label="Picture viewer"
        aria-hidden={cropping || undefined}
        onKeyDown={cropping ? undefined : onKeyDown}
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
            pictures={pagerPictures}
            initialIndex={initialIndex}
            label={(index) => pictures[index].title}
            background={controlsVisible && !landscape ? theme.palette.background.default : '#000'}
            heroName={(i) => (isCurrent && i === pageOnScreen() ? heroName(i) : undefined)}
            // Told from inside the frame that lands the page: the title follows in a task of
            // its own, once that frame is drawn.
            onPageChanged={(index) => platform.clock.setTimeout(() => page.show(index), 0)}
            onTap={() => {
              if (controlsVisible) hideControls();
              else setControlsVisible(true);
            }}
            onZoomedOut={() => setControlsVisible(true)}
            onStatus={(next) =>
              platform.clock.setTimeout(() => startTransition(() => setStatus(next)), 0)
            }
            reducedMotion={platform.device.prefersReducedMotion()}
            rtl={rtl}
            now={() => platform.clock.now()}
            paddingTop={landscape ? appBarHeight : 0}
            decode={decodeToFit}
          />
          {status === 'loading' && (
            <div className="viewer-centred" style={{ pointerEvents: 'none' }}>
              <CircularProgress size={40} thickness={4.4} aria-label="Loading picture" />
            </div>
          )}
          {status === 'failed' && (
            <div
              className="viewer-centred"
              role="alert"
              data-testid="viewer-error"
              style={{ pointerEvents: 'none' }}
            >
              <Typography sx={{ color: '#fff', mb: 1 }}>
                This picture could not be loaded.
              </Typography>
              <Button
                variant="contained"
                color="secondary"
                sx={{ pointerEvents: 'auto' }}
                onClick={() => pager.current?.retryFailed()}
              >
                Retry
              </Button>
            </div>
          )}
          {titleBar}
          {actionColumn}
          {cropState.kind === 'busy' && (
            <div className="viewer-centred" style={{ zIndex: 3 }}>
              <CircularProgress size={40} thickness={4.4} aria-label="Preparing picture" />
            </div>
          )}
          {snackbar}
          <RipplePrimer />
          <CropStylePrimer paused={cropState.kind !== 'idle'} />
        </div>
        <div style={{ background: theme.palette.background.default }}>{banner}</div>
      </section>
      {cropScreen}
    </>
  );
}
