import type { ElementPaints } from '../ports';

/** An Element Timing report: which element, by its `elementtiming` name. */
interface ElementPaint extends PerformanceEntry {
  readonly identifier: string;
}

export const browserElementPaints: ElementPaints = {
  whenPainted(identifier, then) {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('element')
    ) {
      return undefined;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as ElementPaint).identifier === identifier)) {
        observer.disconnect();
        then();
      }
    });
    observer.observe({ type: 'element', buffered: true });
    return () => observer.disconnect();
  },
};
