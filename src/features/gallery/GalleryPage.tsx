import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { GalleryActivityConfig } from '../../config';
import type { Clock, Platform } from '../../platform/ports';
import { useRuntime } from '../../shell/ShellRuntime';
import { ActivityPage } from '../../shell/ActivityPage';
import { NEW_VERSION_READY } from '../../shell/NewVersionNotice';
import { useIsCurrentRoute, useRoute } from '../../navigation/routeHooks';
import { useViewportSize } from '../../shell/useViewportSize';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../state/bindings';
import { GalleryCubit } from './GalleryCubit';
import { GalleryRepository } from './GalleryRepository';
import { GallerySnackbar, type SnackMessage } from './GallerySnackbar';
import { picturesOf, type GalleryState } from './GalleryState';
import { PictureGrid } from './grid/PictureGrid';
import { PullToRefresh } from './grid/PullToRefresh';
import { loadPictureViewer } from './viewer/loadPictureViewer';

/** The longest the grid waits for the viewer's first picture when nothing flies. */
const FIRST_PICTURE_WAIT_MS = 500;

/** The screen of one photo gallery: its grid, pull-to-refresh and the way into the viewer. */
export function GalleryPage({ config }: { readonly config: GalleryActivityConfig }) {
  const { platform } = useRuntime();
  const cubit = useOwnedCubit(
    () =>
      new GalleryCubit(new GalleryRepository(config.source), {
        connectivity: platform.connectivity,
        log: platform.log,
      }),
  );
  const size = useViewportSize();
  // Every change of the screen metrics reloads, as a rebuild of the page does. Started before
  // the first paint: packaged pictures arrive within the same task, so the page opens on its grid.
  useLayoutEffect(() => {
    void cubit.loadInitial(size);
  }, [cubit, size.width, size.height]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ActivityPage config={config}>
      <GalleryBody config={config} cubit={cubit} size={size} />
    </ActivityPage>
  );
}

function GalleryBody({
  config,
  cubit,
  size,
}: {
  readonly config: GalleryActivityConfig;
  readonly cubit: GalleryCubit;
  readonly size: { width: number; height: number };
}) {
  const runtime = useRuntime();
  const { platform, navigationService } = runtime;
  const { navigator, route: galleryRoute } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const state = useCubitState(cubit);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<SnackMessage>();
  // The snack bar mounts with its first message and stays for its closing transition.
  const [snackUsed, setSnackUsed] = useState(false);
  if (snack && !snackUsed) setSnackUsed(true);
  const [revealIndex, setRevealIndex] = useState<number>();
  const [heroIndex, setHeroIndex] = useState<number>();
  // The tile the viewer was opened from, then the one it closed on, to take the focus back.
  const focusAfterViewer = useRef<readonly [number, number]>(undefined);
  useEffect(() => {
    const indices = focusAfterViewer.current;
    if (!isCurrent || !indices) return;
    focusAfterViewer.current = undefined;
    const tile = (i: number) =>
      scrollRef.current?.querySelector<HTMLElement>(`[data-testid="tile-${i}"]`);
    // The tile of the picture last shown, which the viewer scrolled into view as it closed.
    (tile(indices[1]) ?? tile(indices[0]))?.focus({ preventScroll: true });
  }, [isCurrent]);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'refreshing') scrollRef.current?.scrollTo({ top: 0 });
    if (next.kind === 'connectionRestored') {
      setSnack({
        id: platform.clock.now(),
        text: 'Network connection restored',
        tone: 'neutral',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });

  // Under the viewer the grid draws nothing new: the pictures kept for its next tiles can go.
  useEffect(() => {
    if (!isCurrent) platform.pictureDecoder.release();
  }, [isCurrent, platform]);

  const pictures = picturesOf(state);
  // Fetched once the grid has been drawn: the chunk's module preloads and style sheet cost the
  // opening frame, and an idle moment can come before that frame.
  useEffect(
    () =>
      platform.clock.nextFrame(() =>
        platform.clock.whenIdle(() => void loadPictureViewer().catch(() => undefined)),
      ),
    [platform],
  );
  const openViewer = useCallback(
    async (index: number) => {
      let PictureViewer: Awaited<ReturnType<typeof loadPictureViewer>>;
      try {
        PictureViewer = await loadPictureViewer();
      } catch (error) {
        platform.log.debugPrint(String(error));
        setSnack(await viewerCodeFailed(platform, error));
        return;
      }
      // With reduced motion nothing flies: the grid stays up until the picture can be drawn,
      // rather than an empty viewer first.
      let shown = false;
      let wake = () => {};
      const firstShown = () =>
        shown
          ? undefined
          : new Promise<void>((resolve) => {
              wake = resolve;
              platform.clock.setTimeout(resolve, FIRST_PICTURE_WAIT_MS);
            });
      const route = {
        fullScreen: true,
        build: () => (
          <PictureViewer
            pictures={pictures}
            initialIndex={index}
            config={config}
            onFirstShown={() => {
              shown = true;
              wake();
            }}
            onLeave={(last) => {
              focusAfterViewer.current = [index, last];
              flushSync(() => {
                setRevealIndex(last);
                setHeroIndex(last);
              });
            }}
          />
        ),
      };
      const transitions = platform.viewTransitions;
      // Named before the transition starts, so the tapped tile is captured as the old state.
      flushSync(() => setHeroIndex(index));
      // Each step waits (the chunk, the listeners, the transition's capture): a Back meanwhile
      // has taken the gallery away, and the viewer must not open over whatever is left.
      void navigationService.navigate(
        config,
        () => {
          const push = () => void flushSync(() => void navigator.pushOver(galleryRoute, route));
          if (!transitions) push();
          else if (platform.device.prefersReducedMotion()) {
            transitions.run(() => {
              push();
              return firstShown();
            });
          } else transitions.run(push);
        },
        () => navigator.top === galleryRoute,
      );
    },
    [pictures, config, navigationService, navigator, galleryRoute, platform],
  );

  return (
    <>
      <StateView
        state={state}
        clock={platform.clock}
        onRetry={() => void cubit.loadInitial(size)}
        grid={() => (
          <PullToRefresh scrollRef={scrollRef} onRefresh={() => cubit.refresh()}>
            <PictureGrid
              pictures={pictures}
              columns={config.columnCount}
              width={size.width}
              height={size.height}
              pixelRatio={platform.viewport.pixelRatio()}
              scrollRef={scrollRef}
              url={platform.assets.url}
              clock={platform.clock}
              decoder={platform.pictureDecoder}
              connectivity={platform.connectivity}
              heroIndex={isCurrent ? heroIndex : undefined}
              covered={!isCurrent}
              onOpen={(index) => void openViewer(index)}
              revealIndex={revealIndex}
              onReachedEnd={() => {
                platform.log.devLog('onPaginationTriggered');
                void cubit.loadMore();
              }}
            />
          </PullToRefresh>
        )}
      />
      {snackUsed && <GallerySnackbar message={snack} onClose={() => setSnack(undefined)} />}
    </>
  );
}

export const VIEWER_OFFLINE_MESSAGE =
  'Could not open the picture. Please, check the internet connection.';

/**
 * The viewer's code did not arrive. Where the host no longer has it, this build's files are gone
 * (a newer one replaced them): only a reload brings the viewer back. Otherwise the network failed
 * it, and the next tap fetches it again.
 */
async function viewerCodeFailed(platform: Platform, error: unknown): Promise<SnackMessage> {
  const { appVersion } = platform;
  const code = appVersion ? await appVersion.checkCode(error) : 'unreachable';
  if (code === 'newer' && appVersion) {
    return {
      id: platform.clock.now(),
      text: NEW_VERSION_READY,
      tone: 'neutral',
      durationMs: 20_000,
      action: { label: 'RELOAD', onPress: () => appVersion.reload() },
    };
  }
  return {
    id: platform.clock.now(),
    text: VIEWER_OFFLINE_MESSAGE,
    tone: 'error',
    durationMs: 4000,
  };
}

function StateView({
  state,
  clock,
  grid,
  onRetry,
}: {
  readonly state: GalleryState;
  readonly clock: Clock;
  readonly grid: () => React.ReactNode;
  readonly onRetry: () => void;
}) {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return grid();
    case 'error':
      return (
        <MessageBox title={state.title} message={state.message}>
          <Button onClick={onRetry}>Try again</Button>
        </MessageBox>
      );
    case 'initial':
    case 'loading':
      return <LoadingView clock={clock} />;
  }
}

/**
 * The spinner of the initial load, from the next frame on: packaged pictures arrive in the task
 * that opens the page, and a spinner built then would never be drawn.
 */
function LoadingView({ clock }: { readonly clock: Clock }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    return clock.nextFrame(() => setShown(true));
  }, [clock]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      {shown && <CircularProgress size={40} thickness={4.4} aria-label="Loading pictures" />}
    </div>
  );
}

/** A dialog-styled box placed in the page, not modal. */
export function MessageBox({
  title,
  message,
  children,
}: {
  readonly title: string;
  readonly message?: string;
  readonly children?: React.ReactNode;
}) {
  return (
    <div style={{ padding: '24px 40px' }}>
      <Paper elevation={6} role="alert" sx={{ borderRadius: 1.75, px: 3, pt: 2.5, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
            {message}
          </Typography>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: 4 }}>
          {children}
        </div>
      </Paper>
    </div>
  );
}
