import { useEffect, useRef, type RefObject } from 'react';
import type { GalleryPicture } from '../../../config';
import { useGridVirtualizer } from '../adapters/useGridVirtualizer';
import { GalleryTile } from './GalleryTile';

export const GRID_SPACING = 4;

export interface PictureGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly width: number;
  /** The screen's height: the grid fills at most that much before it scrolls. */
  readonly height: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly url: (assetPath: string) => string;
  /**
   * The tile that carries its hero name, the one flying to or from the viewer. Only one does:
   * the transition captures every named element.
   */
  readonly heroIndex?: number;
  readonly onOpen: (index: number) => void;
  /** At the very end of the list, while the content moves up. */
  readonly onReachedEnd: () => void;
  /** The tile to bring into view (the viewer's last picture when coming back). */
  readonly revealIndex?: number;
}

/** A vertical grid of square tiles, built lazily as rows come near the screen. */
export function PictureGrid(props: PictureGridProps) {
  const { pictures, columns, width, height, scrollRef, url, heroIndex, onOpen, revealIndex } =
    props;
  const tile = Math.max(1, (width - GRID_SPACING * (columns - 1)) / columns);
  const rowCount = Math.ceil(pictures.length / columns);
  const grid = useGridVirtualizer(scrollRef, rowCount, tile + GRID_SPACING, { width, height });
  const lastOffset = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => grid.measure(), [tile]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (revealIndex === undefined) return;
    const el = scrollRef.current;
    const top = Math.floor(revealIndex / columns) * (tile + GRID_SPACING);
    if (el && (top < el.scrollTop || top + tile > el.scrollTop + el.clientHeight)) {
      grid.scrollToRow(Math.floor(revealIndex / columns));
    }
  }, [revealIndex]); // eslint-disable-line react-hooks/exhaustive-deps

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

  return (
    <div
      data-testid="picture-grid"
      style={{ position: 'relative', height: Math.max(0, grid.totalHeight - GRID_SPACING) }}
    >
      {/* One flat list, so a tile keeps its element (and its decoded picture) while rows shift. */}
      {grid.rows.flatMap((row) => {
        const first = row.index * columns;
        return Array.from({ length: Math.min(columns, pictures.length - first) }, (_, c) => {
          const index = first + c;
          return (
            <GalleryTile
              key={index}
              top={row.start}
              left={c * (tile + GRID_SPACING)}
              size={tile}
              picture={pictures[index]}
              index={index}
              url={url}
              hero={index === heroIndex}
              onOpen={onOpen}
            />
          );
        });
      })}
    </div>
  );
}
