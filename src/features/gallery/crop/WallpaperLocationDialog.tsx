import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { useRoute } from '../../../navigation/routeHooks';
import { useRuntime } from '../../../shell/ShellRuntime';
import { useFrameRipple } from './useFrameRipple';
import { WallpaperLocation } from './WallpaperLocation';

const ROWS = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

function LocationRow({
  row,
  onChoose,
}: {
  readonly row: (typeof ROWS)[number];
  readonly onChoose: (location: WallpaperLocation) => void;
}) {
  const ripple = useFrameRipple();
  return (
    <ListItem disablePadding>
      <ListItemButton
        {...ripple.buttonProps}
        onClick={() => onChoose(row.location)}
        sx={{ px: 3, minHeight: 48 }}
      >
        <ListItemIcon>{row.icon}</ListItemIcon>
        <ListItemText primary={row.label} />
        {ripple.ripple}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The dialog's markup. Rendered closed (kept mounted, out of sight) ahead of time, it puts the
 * dialog's style rules in place so opening it restyles only the dialog.
 */
export function LocationDialogView({
  open,
  onClose,
  ref,
}: {
  readonly open: boolean;
  readonly onClose: (location?: WallpaperLocation) => void;
  /** The dialog's root; given, the dialog leaves moving the focus into it to its owner. */
  readonly ref?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <Dialog
      ref={ref}
      open={open}
      disableAutoFocus={ref !== undefined}
      keepMounted={!open}
      onClose={() => onClose()}
      // The page under it never scrolls: locking it would only restyle the whole page.
      disableScrollLock
      aria-labelledby={open ? 'wallpaper-dialog-title' : undefined}
      disablePortal
    >
      <DialogTitle id={open ? 'wallpaper-dialog-title' : undefined} variant="h6">
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1, minWidth: 260 }}>
        {ROWS.map((row) => (
          <LocationRow key={row.label} row={row} onChoose={onClose} />
        ))}
      </List>
    </Dialog>
  );
}

type Step = 'out' | 'closed' | 'open' | 'answered';

/**
 * Asks where the wallpaper goes; its route ends with the choice, or nothing when dismissed.
 *
 * The dialog comes and goes in steps, each a transition that React renders between frames: the
 * route's own change is drawn at once, in the task that caused it, and the dialog drawn there
 * too (or taken away with the tap's ripple) would hold the screen for a long task. It is first
 * drawn closed, out of sight, so that opening it, a frame later, only fades it in rather than
 * styling and laying out the whole dialog inside the fade's first step.
 */
export function WallpaperLocationDialog() {
  const { navigator, route } = useRoute();
  const { platform } = useRuntime();
  const [step, setStep] = useState<Step>('out');
  const [location, setLocation] = useState<WallpaperLocation>();
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => startTransition(() => setStep('closed')), []);
  // The focus moves into the dialog once it is drawn: moved in the task that opens it, it lays
  // out the dialog there, on top of the fade's own start.
  useEffect(() => {
    if (step !== 'open') return;
    return platform.clock.afterPaint(() =>
      dialog.current?.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true }),
    );
  }, [step, platform]);
  useEffect(() => {
    if (step !== 'closed') return;
    // After the frame that draws it closed.
    return platform.clock.afterPaint(() => startTransition(() => setStep('open')));
  }, [step, platform]);
  // The dialog is gone from the screen by now; the route ends with what was chosen.
  useEffect(() => {
    if (step === 'answered') navigator.popRoute(route, location);
  }, [step, location, navigator, route]);
  if (step === 'out' || step === 'answered') return null;
  return (
    <LocationDialogView
      ref={dialog}
      open={step === 'open'}
      onClose={(chosen) =>
        startTransition(() => {
          setLocation(chosen);
          setStep('answered');
        })
      }
    />
  );
}
