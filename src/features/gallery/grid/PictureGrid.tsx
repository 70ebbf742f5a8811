import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GalleryPicture } from '../../../config';
import { GRID_SPACING, gridTileSide } from '../../../config/firstScreenPictures';
import type { Clock, Connectivity, PictureDecoder } from '../../../platform/ports';
import { TilePool } from './TilePool';

export interface PictureGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly width: number;
  /** The screen's height: the grid fills at most that much before it scrolls. */
  readonly height: number;
  /** Device pixels per pixel, which picks the picture each tile draws. */
  readonly pixelRatio: number;
  /** The grid's own scroll container, for the page's pull-to-refresh and jumps to the top. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly url: (assetPath: string) => string;
  readonly clock: Clock;
  readonly decoder: PictureDecoder;
  /** Failed pictures are tried again when a connection comes back. */
  readonly connectivity: Connectivity;
  /**
   * The tile that carries its hero name, the one flying to or from the viewer. Only one does:
   * the transition captures every named element.
   */
  readonly heroIndex?: number;
  /** Another screen covers the grid: it keeps only what a flight back to a tile needs. */
  readonly covered?: boolean;
  readonly onOpen: (index: number) => void;
  /** At the very end of the list, while the content moves up. */
  readonly onReachedEnd: () => void;
  /** The tile to bring into view (the viewer's last picture when coming back). */
  readonly revealIndex?: number;
}

/**
 * A vertical grid of square tiles. React draws only its frame; the tiles are a fixed set of
 * elements that `TilePool` moves and refills as the grid scrolls, with no render per frame.
 */
export function PictureGrid(props: PictureGridProps) {
  const { pictures, columns, width, height, scrollRef, url, clock, decoder, connectivity } = props;
  const { pixelRatio, heroIndex, revealIndex, covered = false } = props;
  const theme = useTheme();
  const container = useRef<HTMLDivElement>(null);
  // A ref, not state: the grid's first fill is done in the commit that mounts it, with no second
  // render. `poolVersion` changes only for a pool made again later, to hand it the current props.
  const pool = useRef<TilePool>(undefined);
  const [poolVersion, setPoolVersion] = useState(0);
  const latest = useRef(props);
  const lastOffset = useRef(0);
  const tile = gridTileSide(width, columns);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const poolMade = useRef(false);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!container.current || !scroller) return;
    // The first pool of a mounted grid finds its scroller at the top.
    const created = new TilePool(container.current, scroller, url, clock, decoder, {
      atTop: !poolMade.current,
    });
    pool.current = created;
    if (poolMade.current) setPoolVersion((version) => version + 1);
    poolMade.current = true;
    return () => {
      created.dispose();
      pool.current = undefined;
    };
  }, [scrollRef, url, clock, decoder]);

  // Layout effects, so the tiles are in place in the frame that first shows the grid; they run
  // after the one above, in the same commit. The pictures first: the layout then builds the rows
  // and fills them in one pass.
  useLayoutEffect(() => {
    pool.current?.setPictures(pictures);
    pool.current?.setLayout({
      columns,
      tile,
      spacing: GRID_SPACING,
      viewportHeight: height,
      pixelRatio,
    });
  }, [poolVersion, columns, tile, height, pixelRatio, pictures]);

  useLayoutEffect(() => pool.current?.setHero(heroIndex), [poolVersion, heroIndex]);

  // Once the covering screen is drawn: the tiles it covers are no part of its first frame.
  useEffect(() => pool.current?.setCovered(covered), [poolVersion, covered]);

  useLayoutEffect(() => {
    if (revealIndex !== undefined) pool.current?.reveal(revealIndex);
  }, [poolVersion, revealIndex]);

  useEffect(
    () =>
      connectivity.subscribe((kind) => {
        if (kind !== 'none') pool.current?.retryFailed();
      }),
    [connectivity],
  );

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      const offset = el.scrollTop;
      const max = el.scrollHeight - el.clientHeight;
      const forward = offset > lastOffset.current;
      lastOffset.current = offset;
      if (max > 0 && offset >= max - 0.5 && offset <= max + 0.5 && forward) {
        latest.current.onReachedEnd();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  const rows = Math.ceil(pictures.length / columns);
  return (
    <div
      ref={scrollRef}
      data-testid="grid-scroller"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div
        ref={container}
        data-testid="picture-grid"
        onClick={(event) => {
          const target = (event.target as Element).closest<HTMLElement>('.gallery-tile');
          if (target?.dataset.index) latest.current.onOpen(Number(target.dataset.index));
        }}
        style={
          {
            position: 'relative',
            height: Math.max(0, rows * (tile + GRID_SPACING) - GRID_SPACING),
            '--gallery-spinner-color': theme.palette.primary.main,
            '--gallery-error-color': theme.palette.error.main,
            '--gallery-failure-text': theme.palette.text.primary,
          } as React.CSSProperties
        }
      />
    </div>
  );
}
