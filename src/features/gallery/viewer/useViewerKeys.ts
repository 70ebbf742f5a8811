import { useCallback, type KeyboardEvent, type RefObject } from 'react';
import type { ZoomPagerHandle } from '../adapters/ZoomPager';

/**
 * The viewer's keys: the arrows pan a zoomed picture and otherwise page (swapped right to
 * left), Escape closes, Enter or Space bring hidden controls back.
 */
export function useViewerKeys({
  pager,
  rtl,
  controlsVisible,
  onClose,
  onShowControls,
}: {
  readonly pager: RefObject<ZoomPagerHandle | null>;
  readonly rtl: boolean;
  readonly controlsVisible: boolean;
  readonly onClose: () => void;
  readonly onShowControls: () => void;
}): (event: KeyboardEvent) => void {
  return useCallback(
    (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
      const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
      const across = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      const down = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      if ((across || down) && pager.current?.pan(across, down)) {
        // Zoomed in, the arrows move the picture.
      } else if (event.key === forward) pager.current?.step(1);
      else if (event.key === backward) pager.current?.step(-1);
      else if (event.key === 'Escape') onClose();
      // With the buttons gone the pager holds the focus; its keys bring them back.
      else if (!controlsVisible && (event.key === 'Enter' || event.key === ' ')) onShowControls();
      else return;
      event.preventDefault();
    },
    [pager, rtl, controlsVisible, onClose, onShowControls],
  );
}
