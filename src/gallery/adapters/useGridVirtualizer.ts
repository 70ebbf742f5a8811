import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';

/** Rows of a fixed-height grid inside a scroll container; only rows near the screen exist. */
export function useGridVirtualizer(
  scrollRef: RefObject<HTMLDivElement | null>,
  rowCount: number,
  rowHeight: number,
  /** The scroll container's expected size, so the first render already holds the first rows. */
  initialRect: { width: number; height: number },
) {
  // The virtualizer hands back fresh functions each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    initialRect,
  });
  return {
    rows: virtualizer.getVirtualItems(),
    totalHeight: virtualizer.getTotalSize(),
    scrollToRow: (row: number) => virtualizer.scrollToIndex(row, { align: 'center' }),
    measure: () => virtualizer.measure(),
  };
}
