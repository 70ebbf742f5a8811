import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useRuntime } from '../../../shell/ShellRuntime';
import { GallerySnackbar } from '../GallerySnackbar';
import { LocationDialogView } from './WallpaperLocationDialog';

const ignore = () => {};
const snack = (tone: 'primary' | 'error') => (
  <GallerySnackbar message={{ id: 0, text: '', tone, durationMs: 60_000 }} onClose={ignore} />
);

// One piece at a time: each first insertion restyles the page, so each gets its own short task.
const PIECES: readonly (() => ReactNode)[] = [
  () => <LocationDialogView open={false} onClose={ignore} />,
  () => snack('primary'),
  () => snack('error'),
];

/**
 * What the rest of the flow shows (the location dialog, the outcome snack bars), rendered out of
 * sight while the person frames the picture, then removed. Inserting a component's style rules
 * the first time restyles the whole page; done here, in idle time, opening the dialog and
 * showing the outcome later restyle only themselves.
 */
export function CropStylePrimer() {
  const { platform } = useRuntime();
  // -1 before the first idle moment; PIECES.length once every piece has been drawn.
  const [piece, setPiece] = useState(-1);
  useEffect(() => {
    if (piece >= PIECES.length) return;
    let live = true;
    // A transition: React renders it in slices between frames, so a drag of the crop area
    // is not held up by it.
    const next = () => live && startTransition(() => setPiece(piece + 1));
    if (platform.clock.whenIdle) platform.clock.whenIdle(next);
    else platform.clock.setTimeout(next, 0);
    return () => void (live = false);
  }, [platform, piece]);
  const render = PIECES[piece];
  return render ? (
    <div aria-hidden style={{ display: 'none' }}>
      {render()}
    </div>
  ) : null;
}
