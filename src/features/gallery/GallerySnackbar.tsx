import { useRef } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: 'primary' | 'error' | 'neutral';
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** A bottom snack bar that closes after its time or when swiped down. */
export function GallerySnackbar({
  message,
  onClose,
  inside,
}: {
  readonly message: SnackMessage | undefined;
  readonly onClose: () => void;
  /** Placed in its positioned parent, this far above the parent's bottom, not on the screen. */
  readonly inside?: { readonly bottom: number };
}) {
  const startY = useRef<number | undefined>(undefined);
  const colours =
    message?.tone === 'primary'
      ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
      : message?.tone === 'error'
        ? { bgcolor: 'error.main', color: 'error.contrastText' }
        : {};
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      autoHideDuration={message?.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        inside
          ? { position: 'absolute', left: 8, right: 8 }
          : { bottom: { xs: 8 }, left: 8, right: 8 }
      }
      // Inline: an offset in the generated styles would be a new style rule for every height of
      // the buttons above, and inserting one restyles the whole page as the message appears.
      style={inside ? { bottom: inside.bottom } : undefined}
    >
      <SnackbarContent
        role="status"
        onPointerDown={(e) => (startY.current = e.clientY)}
        onPointerUp={(e) => {
          if (startY.current !== undefined && e.clientY - startY.current > 24) onClose();
          startY.current = undefined;
        }}
        sx={{ width: '100%', touchAction: 'none', ...colours }}
        message={
          <Typography
            // The messages are English: under a right-to-left locale they still read left to right.
            dir="auto"
            variant={message?.tone === 'neutral' ? 'body2' : 'subtitle1'}
            // The snack bar's on-colour, not the page's text colour.
            sx={{ fontWeight: message?.tone === 'neutral' ? 400 : 500, color: 'inherit' }}
          >
            {message?.text}
          </Typography>
        }
        action={
          message?.action && (
            <button
              type="button"
              className="gallery-snack-action"
              style={{
                minHeight: 48,
                minWidth: 64,
                padding: '0 8px',
                border: 'none',
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                fontWeight: 500,
                cursor: 'pointer',
              }}
              onClick={() => {
                message.action?.onPress();
                onClose();
              }}
            >
              {message.action.label}
            </button>
          )
        }
      />
    </Snackbar>
  );
}
