import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { GalleryActivityConfig, GalleryPicture } from '../../../config';
import { gridRendition } from '../../../config';
import { useCoveredByPage, useIsCurrentRoute, useRoute } from '../../../navigation/routeHooks';
import { PageFooter } from '../../../shell/ActivityPage';
import { useRuntime } from '../../../shell/ShellRuntime';
import { screenTitle, useScreenTitle } from '../../../shell/useScreenTitle';
import { useViewportSize } from '../../../shell/useViewportSize';
import { useCubitListener } from '../../../state/bindings';
import { useLatest } from '../../../state/useLatest';
import {
  ZoomPager,
  type FitDecoder,
  type PageStatus,
  type ZoomPagerHandle,
} from '../adapters/ZoomPager';
import { useWallpaperFlow } from '../crop/useWallpaperFlow';
import { GallerySnackbar, type SnackMessage } from '../GallerySnackbar';
import { heroName } from '../grid/GalleryTile';
import { useSharePicture } from '../share/useSharePicture';
import { PageAnnouncer } from './PageAnnouncer';
import { PageOnScreen } from './PageOnScreen';
import { PictureStatus } from './PictureStatus';
import { useFlightHome } from './useFlightHome';
import { useViewerKeys } from './useViewerKeys';
import { ViewerActions } from './ViewerActions';
import { ViewerTitleBar } from './ViewerTitleBar';
import './pictureViewer.css';

export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
  /** Told the page on screen as the viewer closes, so the grid can show its tile. */
  readonly onLeave?: (index: number) => void;
  /** Told once the first picture is drawn, or has failed. */
  readonly onFirstShown?: () => void;
}

/** The gallery's pictures full screen: swipe, zoom, share and set as wallpaper. */
export function PictureViewer({
  pictures,
  initialIndex,
  config,
  onLeave,
  onFirstShown,
}: PictureViewerProps) {
  const { platform, config: app } = useRuntime();
  const { navigator } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const covered = useCoveredByPage();
  const theme = useTheme();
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
  // The page on screen: the pager's own, a moment ahead of `page`, which the names follow.
  const pictureOnScreen = useCallback(
    () => pictures[pager.current?.currentPage() ?? page.state] ?? pictures[0],
    [pictures, page],
  );

  const showMessage = useCallback(
    (text: string, tone: SnackMessage['tone']) =>
      setSnack({ id: platform.clock.now(), text, tone, durationMs: 4000 }),
    [platform],
  );
  const wallpaper = useWallpaperFlow({
    firstPicture: pictures[initialIndex],
    config,
    onMessage: showMessage,
  });
  const share = useSharePicture();

  const rtl = theme.direction === 'rtl';
  const landscape = screen.width > screen.height;
  const reducedMotion = platform.device.prefersReducedMotion();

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

  const onBack = useCallback(() => void navigator.maybePop(), [navigator]);
  const showControls = useCallback(() => setControlsVisible(true), []);
  const hideControls = useCallback(() => {
    setControlsVisible(false);
    // The buttons go away; the pager keeps the focus, so the keys still have a way out.
    pager.current?.focus();
  }, []);

  const onKeyDown = useViewerKeys({
    pager,
    rtl,
    controlsVisible,
    onClose: onBack,
    onShowControls: showControls,
  });

  // Only the picture on screen may fly, and only while the viewer is on top.
  useLayoutEffect(() => pager.current?.nameHero(), [isCurrent]);
  const leave = useLatest(onLeave);
  const firstShown = useLatest(onFirstShown);
  useFlightHome(() => {
    pager.current?.nameHero();
    leave.current?.(pager.current?.currentPage() ?? page.state);
  });

  const pagerPictures = useMemo(
    () =>
      pictures.map((p) => ({
        src: platform.assets.url(p.image.assetPath),
        placeholderSrc: platform.assets.url(gridRendition(p.image.assetPath)),
      })),
    [pictures, platform],
  );
  const decoder = platform.pictureDecoder;
  const decodeToFit = useCallback<FitDecoder>(
    (url, size, signal) => decoder.decodeToFit(url, size, signal),
    [decoder],
  );

  // A page change renders the viewer again; the parts it leaves alone keep their props, so the
  // frame after a swipe has little to redo.
  const startWallpaper = wallpaper.start;
  const onZoom = useCallback(() => {
    pager.current?.zoomToCover();
    hideControls();
  }, [hideControls]);
  const onShare = useCallback(
    () => void share(pictureOnScreen()).then((failure) => failure && showMessage(failure, 'error')),
    [share, pictureOnScreen, showMessage],
  );
  const onSetWallpaper = useCallback(
    () => startWallpaper(pictureOnScreen()),
    [startWallpaper, pictureOnScreen],
  );
  const cropping = wallpaper.cropping;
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
        className="picture-viewer"
        style={{ visibility: cropping ? 'hidden' : undefined }}
      >
        <div className="picture-viewer-view">
          <ZoomPager
            ref={pager}
            pictures={pagerPictures}
            initialIndex={initialIndex}
            label={(index) => pictures[index].title}
            background={controlsVisible && !landscape ? theme.palette.background.default : '#000'}
            heroName={(i) =>
              isCurrent && i === (pager.current?.currentPage() ?? page.state)
                ? heroName(i)
                : undefined
            }
            // Told from inside the frame that lands the page: the title follows in a task of
            // its own, once that frame is drawn.
            onPageChanged={(index) => platform.clock.setTimeout(() => page.show(index), 0)}
            onTap={() => {
              if (controlsVisible) hideControls();
              else setControlsVisible(true);
            }}
            onZoomedOut={() => setControlsVisible(true)}
            onSwipeDown={onBack}
            onStatus={(next) => {
              if (next !== 'loading') firstShown.current?.();
              platform.clock.setTimeout(() => startTransition(() => setStatus(next)), 0);
            }}
            reducedMotion={reducedMotion}
            rtl={rtl}
            now={() => platform.clock.now()}
            pixelRatio={() => platform.viewport.pixelRatio()}
            watchSize={(element, listener) => platform.viewport.watchSize(element, listener)}
            paddingTop={landscape ? appBarHeight : 0}
            hidden={cropping || covered}
            decode={decodeToFit}
          />
          <PictureStatus status={status} onRetry={() => pager.current?.retryFailed()} />
          {controlsVisible && (
            <ViewerTitleBar
              page={page}
              pictures={pictures}
              heading={heading}
              bar={appBar}
              onBack={onBack}
            />
          )}
          {controlsVisible && (
            <ViewerActions
              column={actions}
              rtl={rtl}
              canSetWallpaper={status !== 'failed'}
              applying={wallpaper.applying}
              onZoom={onZoom}
              onShare={onShare}
              onSetWallpaper={onSetWallpaper}
            />
          )}
          {wallpaper.preparing && (
            <div className="viewer-centred" style={{ zIndex: 3 }}>
              <CircularProgress size={40} thickness={4.4} aria-label="Preparing picture" />
            </div>
          )}
          {snackbar}
          <PageAnnouncer page={page} pictures={pictures} />
        </div>
        <div style={{ background: theme.palette.background.default }}>{banner}</div>
      </section>
      {wallpaper.cropScreen}
    </>
  );
}
