import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import TouchRippleLayer, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useRuntime } from '../../../shell/ShellRuntime';

// Buttons mount their ripple layer only when first pressed, so the layer is used on its own. Its
// declared type is the render function inside forwardRef, not the component.
const TouchRipple = TouchRippleLayer as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** How long a ripple takes to grow and fade, with room to spare. */
const RIPPLE_MS = 1000;

/**
 * The first press ripple of a session inserts its style rules, which restyles the whole page in
 * the very tap that pressed ("SET AS WALLPAPER" took twice as long for it). One ripple, run out of
 * sight while the viewer is idle, puts them in place ahead; then the primer goes away.
 */
export function RipplePrimer() {
  const { platform } = useRuntime();
  const ripple = useRef<TouchRippleActions>(null);
  const [phase, setPhase] = useState<'waiting' | 'mounted' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    let live = true;
    const { clock } = platform;
    const later = (run: () => void, ms = 0) => {
      const go = () => live && run();
      if (ms === 0) clock.whenIdle(go);
      else clock.setTimeout(go, ms);
    };
    if (phase === 'waiting') later(() => setPhase('mounted'));
    else {
      later(() => {
        ripple.current?.start(undefined, { center: true });
        later(() => {
          ripple.current?.stop();
          later(() => setPhase('done'), RIPPLE_MS);
        });
      });
    }
    return () => void (live = false);
  }, [platform, phase]);
  if (phase !== 'mounted') return null;
  return (
    <div
      aria-hidden
      inert
      style={{
        position: 'fixed',
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: 1, height: 1 }}>
        <TouchRipple ref={ripple} center />
      </span>
    </div>
  );
}
