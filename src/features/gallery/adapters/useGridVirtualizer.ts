import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type RefObject } from 'react';

/** Rows kept beyond the screen in the direction of travel, and behind it. */
const ROWS_AHEAD = 6;
const ROWS_BEHIND = 2;

/** Rows of a fixed-height grid inside a scroll container; only rows near the screen exist. */
export function useGridVirtualizer(
  scrollRef: RefObject<HTMLDivElement | null>,
  rowCount: number,
  rowHeight: number,
  /** The scroll container's expected size, so the first render already holds the first rows. */
  initialRect: { width: number; height: number },
) {
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // A fling moves several rows a frame: rows are built further ahead than behind, so they exist
  // before they scroll into view.
  const rangeExtractor = useCallback((range: Range) => {
    const backward = instance.current?.scrollDirection === 'backward';
    const start = Math.max(0, range.startIndex - (backward ? ROWS_AHEAD : ROWS_BEHIND));
    const end = Math.min(range.count - 1, range.endIndex + (backward ? ROWS_BEHIND : ROWS_AHEAD));
    return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
  }, []);
  // The virtualizer hands back fresh functions each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    rangeExtractor,
    initialRect,
    // Rows are rendered in a task after the scroll, not inside it, so the frame that scrolls is
    // not held up; the rows built ahead cover what a frame can scroll meanwhile.
    useFlushSync: false,
  });
  instance.current = virtualizer;
  return {
    rows: virtualizer.getVirtualItems(),
    totalHeight: virtualizer.getTotalSize(),
    scrollToRow: (row: number) => virtualizer.scrollToIndex(row, { align: 'center' }),
    measure: () => virtualizer.measure(),
  };
}
