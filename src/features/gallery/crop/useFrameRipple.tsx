import { useMemo, useRef, type ComponentType, type RefObject, type SyntheticEvent } from 'react';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useRuntime } from '../../../shell/ShellRuntime';

// Typed by the library as a render function; it is exported as a component.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & { ref: RefObject<TouchRippleActions | null> }
>;

type Action = (ripple: TouchRippleActions) => void;

/**
 * A Material button's press ripple, started in the next frame rather than in the task of the
 * press: measured and rendered there, it joins the press, the focus and the tap's own work in
 * one long task. It is the library's own ripple, mounted with the button (the button mounts
 * its own only on the first press, which is more work in that task), and it starts and stops
 * in the order the events came. Spread `buttonProps` on the button and put `ripple` inside it.
 */
export function useFrameRipple() {
  const { platform } = useRuntime();
  const ripple = useRef<TouchRippleActions>(null);
  const queue = useRef<Action[]>([]);
  // One set of props for the life of the button, so that memoised parents stay as they are.
  return useMemo(() => {
    const later = (action: Action) => {
      queue.current.push(action);
      if (queue.current.length > 1) return;
      platform.clock.nextFrame(() => {
        const actions = queue.current;
        queue.current = [];
        const target = ripple.current;
        if (target) for (const run of actions) run(target);
      });
    };
    const start = (event: SyntheticEvent) => later((r) => r.start(event));
    const stop = (event: SyntheticEvent) => later((r) => r.stop(event));
    return {
      buttonProps: {
        disableTouchRipple: true,
        onMouseDown: start,
        onTouchStart: start,
        onMouseUp: stop,
        onMouseLeave: stop,
        onTouchEnd: stop,
        onTouchMove: stop,
        onContextMenu: stop,
        onDragLeave: stop,
      },
      ripple: <TouchRipple ref={ripple} />,
    } as const;
  }, [platform]);
}
