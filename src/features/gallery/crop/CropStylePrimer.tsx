import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useRuntime } from '../../../shell/ShellRuntime';
import { GallerySnackbar } from '../GallerySnackbar';
import { WALLPAPER_APPLIED_MESSAGE, WALLPAPER_FAILED_MESSAGE } from './WallpaperCubit';
import { CropBar, CropButton } from './CropScreen';
import { LocationDialogView } from './WallpaperLocationDialog';

const ignore = () => {};
// The outcome's own words: the emoji that opens each needs a fallback font, and the first search
// for one holds a layout for tens of milliseconds. The search is done ahead, off this thread, and
// the words are laid out here, unseen, in the snack bar's type, instead of on the result.
const OUTCOMES = [WALLPAPER_APPLIED_MESSAGE, WALLPAPER_FAILED_MESSAGE];
// Placed as the viewer places its snack bars.
const snack = (tone: 'primary' | 'error') => (
  <GallerySnackbar
    message={{ id: 0, text: '', tone, durationMs: 60_000 }}
    onClose={ignore}
    inside={{ bottom: 8 }}
  />
);
const hidden = (content: ReactNode) => <div style={{ display: 'none' }}>{content}</div>;

/**
 * An open dialog's frame: its root's rules differ from a closed one's. It opens in a container
 * of its own (the dialog hides its container's other children from assistive technology), takes
 * no focus and locks no scrolling.
 */
function OpenDialogFrame() {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setContainer}>
      {container && (
        <Dialog
          open
          container={container}
          disablePortal
          hideBackdrop
          disableAutoFocus
          disableEnforceFocus
          disableRestoreFocus
          disableScrollLock
        />
      )}
    </div>
  );
}
// Laid out, as text is shaped and its fonts found only in layout, but never drawn.
const unseen = (content: ReactNode) => (
  <div
    style={{
      position: 'fixed',
      width: 0,
      height: 0,
      overflow: 'hidden',
      visibility: 'hidden',
      contain: 'strict',
    }}
  >
    {content}
  </div>
);

// One piece at a time: each first insertion restyles the page, so each gets its own short task.
// The component pieces are styled, not laid out: a snack bar laid out runs its entry transition.
// In the order they are shown: the crop screen, the dialog; the words wait for their fonts.
const PIECES: readonly { readonly render: () => ReactNode; readonly needsFonts?: boolean }[] = [
  {
    render: () => (
      <>
        {hidden(
          <>
            <CropBar title="" onClose={ignore} />
            <CropButton onCrop={ignore} />
          </>,
        )}
        {/* The handle's glyph is in an icon font: laid out here, the font is fetched ahead.
            Met first in the crop screen's layout, the fetch and the search for a stand-in
            glyph while it loads were a third of that layout. */}
        {unseen(
          <div className="crop-one-handle">
            <div className="ReactCrop__drag-handle ord-se" />
          </div>,
        )}
      </>
    ),
  },
  { render: () => hidden(<LocationDialogView open={false} onClose={ignore} />) },
  { render: () => hidden(<OpenDialogFrame />) },
  {
    needsFonts: true,
    render: () =>
      unseen(
        OUTCOMES.map((text) => (
          <Typography key={text} variant="subtitle1" sx={{ fontWeight: 500 }}>
            {text}
          </Typography>
        )),
      ),
  },
  { render: () => hidden(snack('primary')) },
  { render: () => hidden(snack('error')) },
];

/**
 * What the wallpaper flow shows (the crop screen's bar and button, the location dialog, the
 * outcome snack bars), rendered out of sight while the viewer is idle, then removed. Inserting a
 * component's style rules the first time restyles the whole page; done here, ahead, each step
 * of the flow later restyles only itself. Paused while the flow runs: a piece drawn then would
 * join the flow's own renders, and a snack bar's entry reads the layout of the whole page.
 */
export function CropStylePrimer({ paused }: { readonly paused: boolean }) {
  const { platform } = useRuntime();
  const outcome = useTheme().typography.subtitle1;
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    const ready = () => void (live && setFontsReady(true));
    const font = `500 ${String(outcome.fontSize)} ${outcome.fontFamily ?? 'sans-serif'}`;
    void (platform.textFonts?.prepare(font, OUTCOMES) ?? Promise.resolve()).then(ready, ready);
    return () => void (live = false);
  }, [platform, outcome]);
  // -1 before the first idle moment; PIECES.length once every piece has been drawn.
  const [piece, setPiece] = useState(-1);
  useEffect(() => {
    if (paused || piece >= PIECES.length || (PIECES[piece + 1]?.needsFonts && !fontsReady)) return;
    let live = true;
    // A transition: React renders it in slices between frames, so a drag of the crop area
    // is not held up by it.
    const next = () => live && startTransition(() => setPiece(piece + 1));
    platform.clock.whenIdle(next);
    return () => void (live = false);
  }, [platform, piece, fontsReady, paused]);
  const shown = PIECES[piece];
  return shown ? (
    <div aria-hidden inert>
      {shown.render()}
    </div>
  ) : null;
}
