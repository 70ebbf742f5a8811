import { useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

const TRIGGER_PX = 72;
const INDICATOR_TOP = 40;

/**
 * Pull-to-refresh over a scroll container, for touch and mouse. A pull counts only when it starts
 * with the content at its top edge; the indicator spins until `onRefresh` settles.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; pointer: number } | undefined>(undefined);

  const begin = (y: number, pointer: number) => {
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, pointer };
  };
  const move = (y: number): boolean => {
    if (!start.current) return false;
    const dy = y - start.current.y;
    if (dy <= 0) {
      setPull(0);
      return false;
    }
    setPull(Math.min(dy * 0.6, TRIGGER_PX * 1.5));
    return true;
  };
  const end = () => {
    if (!start.current) return;
    start.current = undefined;
    const triggered = pull >= TRIGGER_PX;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onTouchStart={(e) => begin(e.touches[0].clientY, -1)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
      }}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
    >
      {children}
      {shown > 0 && (
        <Paper
          elevation={3}
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: 40,
            height: 40,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${(shown / TRIGGER_PX) * INDICATOR_TOP - 20}px)`,
            opacity: Math.min(1, shown / TRIGGER_PX),
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Paper>
      )}
    </div>
  );
}
