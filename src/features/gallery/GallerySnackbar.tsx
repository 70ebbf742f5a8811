import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRuntime } from '../../shell/ShellRuntime';
import { useLatest } from '../../state/useLatest';
import './gallerySnackbar.css';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: 'primary' | 'error' | 'neutral';
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** How far down a finger drags the message to dismiss it. */
const SWIPE_CLOSE_PX = 24;

/**
 * A bottom snack bar that closes after its time or when swiped down. Static rules
 * (gallerySnackbar.css) with the theme's colours inline: nothing is styled at run time when a
 * message appears.
 */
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
  const { platform } = useRuntime();
  const { palette } = useTheme();
  const close = useLatest(onClose);
  const startY = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!message) return;
    const timer = platform.clock.setTimeout(() => close.current(), message.durationMs);
    return () => platform.clock.clearTimeout(timer);
  }, [message, platform, close]);
  if (!message) return null;
  const colours =
    message.tone === 'primary'
      ? { backgroundColor: palette.primary.main, color: palette.primary.contrastText }
      : message.tone === 'error'
        ? { backgroundColor: palette.error.main, color: palette.error.contrastText }
        : undefined;
  return (
    <div
      key={message.id}
      className={`gallery-snack ${inside ? 'gallery-snack-inside' : ''}`}
      // Inline: a rule for every height of the buttons above would be a new rule each time.
      style={inside ? { bottom: inside.bottom } : undefined}
    >
      <div
        role="status"
        className="gallery-snack-content"
        style={colours}
        onPointerDown={(e) => (startY.current = e.clientY)}
        onPointerUp={(e) => {
          if (startY.current !== undefined && e.clientY - startY.current > SWIPE_CLOSE_PX) {
            onClose();
          }
          startY.current = undefined;
        }}
      >
        <p
          // The messages are English: under a right-to-left locale they still read left to right.
          dir="auto"
          className={`gallery-snack-text ${message.tone === 'neutral' ? '' : 'gallery-snack-title'}`}
        >
          {message.text}
        </p>
        {message.action && (
          <button
            type="button"
            className="gallery-snack-action"
            onClick={() => {
              message.action?.onPress();
              onClose();
            }}
          >
            {message.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
