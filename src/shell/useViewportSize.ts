import { useSyncExternalStore } from 'react';
import { useRuntime } from './ShellRuntime';

/** The screen's logical size; re-renders on rotation and window resizes. */
export function useViewportSize(): { width: number; height: number } {
  const { viewport } = useRuntime().platform;
  const key = useSyncExternalStore(
    (onChange) => viewport.subscribe(onChange),
    () => {
      const { width, height } = viewport.size();
      return `${width}x${height}`;
    },
  );
  const [width, height] = key.split('x').map(Number);
  return { width, height };
}
