import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { tileRendition, type DashboardActivityConfig, type DashboardElement } from '../../config';
import { useRuntime } from '../../shell/ShellRuntime';
import { firstScreenPictures } from '../../config/firstScreenPictures';
import {
  PageFooter,
  PageSurface,
  usePageCommitted,
  usePageNavigation,
} from '../../shell/ActivityPage';
import { PageAppBar, TOOLBAR_HEIGHT } from '../../shell/appBar/PageAppBar';
import { useRoute } from '../../navigation/routeHooks';
import { isPrimaryTranslucent } from '../../shell/theme/muiTheme';
import { useScreenTitle } from '../../shell/useScreenTitle';
import { useViewportSize } from '../../shell/useViewportSize';
import { shareAppAction } from './shareApp';
import { DashboardTile, GroupHeading, TILE_PAINT } from './DashboardTile';
import { placeElements, type Band } from './placeElements';
import { resolveElements } from './resolveElements';

export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The home screen: a header that scrolls away over a two-column grid of headings and tiles. */
export function DashboardPage({ config }: { readonly config: DashboardActivityConfig }) {
  const runtime = useRuntime();
  const { config: app, platform, pageStorage, navigationService } = runtime;
  const { route, navigator } = useRoute();
  const nav = usePageNavigation(config);
  usePageCommitted();
  useScreenTitle(config.title);

  // Resolved once per configuration record and reused by every later dashboard page.
  const elements = pageStorage.derive(config, 'elements', () =>
    resolveElements(config, app.activities),
  );
  const bands = useMemo(() => placeElements(elements, 2), [elements]);
  const actions = useMemo(
    () => [...config.appBarActions, shareAppAction(app, platform.share)],
    [config.appBarActions, app, platform.share],
  );

  const bucket = `route:${route.id}`;
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(
    () => pageStorage.read<number>(bucket, DASHBOARD_SCROLL_KEY) ?? 0,
  );
  useLayoutEffect(() => {
    const saved = pageStorage.read<number>(bucket, DASHBOARD_SCROLL_KEY);
    if (scroller.current && saved !== undefined) scroller.current.scrollTop = saved;
    // Only a new view of the page restores; scrolling itself keeps the offset current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The galleries behind the tiles draw their first screen at once when opened: decoded ahead
  // at the size of their tiles on this screen, the first picture of each gallery first.
  const screen = useViewportSize();
  const pixelRatio = platform.viewport.pixelRatio();
  useEffect(() => {
    const firsts = elements.flatMap((element) => {
      const first =
        element.elementKind === 'activityTile'
          ? firstScreenPictures(element.activity, screen.width, pixelRatio)
          : undefined;
      return first ? [first] : [];
    });
    const most = Math.max(0, ...firsts.map((first) => first.assetPaths.length));
    for (let rank = 0; rank < most; rank++) {
      for (const { assetPaths, tileSide } of firsts) {
        if (rank >= assetPaths.length) continue;
        platform.pictureDecoder.warm([platform.assets.url(assetPaths[rank])], {
          width: tileSide,
          height: tileSide,
        });
      }
    }
  }, [elements, platform, screen.width, pixelRatio]);

  useScreensFetchedAhead(scroller, elements);

  const visible = Math.max(0, Math.min(1, 1 - offset / TOOLBAR_HEIGHT));

  // The same elements from render to render, so the page re-rendering (it is hidden when a
  // screen opens over it, in the tap that opens that screen) leaves every tile untouched.
  const imageUrl = useCallback((path: string) => platform.assets.url(path), [platform.assets]);
  // Device pixels across one of the two columns: a tile's picture is the one made for its width.
  const columnPixels = Math.round((screen.width / 2) * pixelRatio);
  const open = useCallback(
    (element: DashboardElement) => {
      if (element.elementKind === 'activityTile') {
        void navigationService.openActivity(element.activity, navigator);
      }
    },
    [navigationService, navigator],
  );
  const grid = useMemo(
    () =>
      bands.map((band, i) => (
        <BandView
          key={i}
          band={band}
          elements={elements}
          imageUrl={imageUrl}
          columnPixels={columnPixels}
          onOpen={open}
        />
      )),
    [bands, elements, imageUrl, columnPixels, open],
  );

  return (
    <PageSurface config={config} theme={nav.theme}>
      <Box
        ref={scroller}
        data-testid="dashboard-scroll"
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          pageStorage.write(bucket, DASHBOARD_SCROLL_KEY, top);
          setOffset(top);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          sx={{
            pt: 'env(safe-area-inset-top, 0px)',
            bgcolor: 'primary.main',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <PageAppBar
            title={config.title}
            leading={nav.leading}
            actions={actions}
            onOpenDrawer={nav.openDrawer}
            onBack={nav.goBack}
            flat={isPrimaryTranslucent(nav.theme)}
            elevation={offset > 0 ? 4 : 0}
            toolbarStyle={{ opacity: visible }}
          />
        </Box>
        <Box role="list" aria-label="Dashboard" sx={{ pb: 1 }}>
          {grid}
        </Box>
      </Box>
      {config.bannerEnabled && (
        <Box sx={{ flex: 'none' }}>
          <PageFooter config={config} />
        </Box>
      )}
    </PageSurface>
  );
}

/**
 * Fetches the code of the screens behind the tiles once the first tile's picture is on screen and
 * the page is idle, so a tap soon after draws its screen at once. Not before: the dashboard's own
 * pictures and scripts come first.
 */
function useScreensFetchedAhead(
  scroller: RefObject<HTMLElement | null>,
  elements: readonly DashboardElement[],
) {
  const { platform } = useRuntime();
  const { navigator } = useRoute();
  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    let live = true;
    let cancelFrame = () => {};
    const fetchScreens = () => {
      if (!live) return;
      cancelFrame = platform.clock.nextFrame(() =>
        platform.clock.whenIdle(() => {
          if (!live) return;
          for (const element of elements) {
            if (element.elementKind === 'activityTile') {
              void navigator.prepare(element.activity.path);
            }
          }
        }),
      );
    };
    const first = root.querySelector('img');
    // Where the browser reports paints, the report of a tile's picture starts it: on a busy phone
    // a frame reaches the screen well after it was drawn, and a fetch begun in between would
    // share the network with it. Elsewhere, a picture is drawn in the frame after its decode,
    // which may come well after its load.
    const stopWatching = first
      ? platform.elementPaints?.whenPainted(TILE_PAINT, fetchScreens)
      : undefined;
    const whenDecoded = (picture: HTMLImageElement) =>
      void picture
        .decode()
        .catch(() => undefined)
        .then(fetchScreens);
    const onLoad = (event: Event) => {
      root.removeEventListener('load', onLoad, true);
      whenDecoded(event.target as HTMLImageElement);
    };
    if (!first) fetchScreens();
    else if (!stopWatching) {
      if (first.complete) whenDecoded(first);
      // Pictures' load events do not bubble, but they pass the scroller on the way down.
      else root.addEventListener('load', onLoad, true);
    }
    return () => {
      live = false;
      cancelFrame();
      stopWatching?.();
      root.removeEventListener('load', onLoad, true);
    };
  }, [scroller, elements, platform, navigator]);
}

function BandView({
  band,
  elements,
  imageUrl,
  columnPixels,
  onOpen,
}: {
  readonly band: Band;
  readonly elements: readonly DashboardElement[];
  readonly imageUrl: (path: string) => string;
  readonly columnPixels: number;
  readonly onOpen: (element: DashboardElement) => void;
}) {
  if (band.kind === 'heading') {
    const element = elements[band.index];
    return element.elementKind === 'groupHeader' ? (
      <div role="listitem">
        <GroupHeading element={element} />
      </div>
    ) : null;
  }
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridTemplateRows: `repeat(${band.rowCount}, 50cqw)`,
        }}
      >
        {band.cells.map((cell) => {
          const element = elements[cell.index];
          if (element.elementKind !== 'activityTile') return null;
          return (
            <Box
              key={cell.index}
              role="listitem"
              sx={{
                display: 'grid',
                minWidth: 0,
                minHeight: 0,
                gridColumn: `${cell.column + 1} / span ${cell.columnSpan}`,
                gridRow: `${cell.row + 1} / span ${cell.rowSpan}`,
              }}
            >
              <DashboardTile
                tile={element}
                imageUrl={
                  element.image
                    ? imageUrl(tileRendition(element.image, cell.columnSpan * columnPixels))
                    : undefined
                }
                fallbackImageUrl={element.image ? imageUrl(element.image) : undefined}
                onOpen={() => onOpen(element)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
