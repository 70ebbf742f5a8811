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
import { WallpaperLocation } from './WallpaperLocation';

const ROWS = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

/**
 * The dialog's markup. Rendered closed (kept mounted, out of sight) ahead of time, it puts the
 * dialog's style rules in place so opening it restyles only the dialog.
 */
export function LocationDialogView({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: (location?: WallpaperLocation) => void;
}) {
  return (
    <Dialog
      open={open}
      keepMounted={!open}
      onClose={() => onClose()}
      aria-labelledby={open ? 'wallpaper-dialog-title' : undefined}
      disablePortal
    >
      <DialogTitle id={open ? 'wallpaper-dialog-title' : undefined} variant="h6">
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1, minWidth: 260 }}>
        {ROWS.map((row) => (
          <ListItem key={row.label} disablePadding>
            <ListItemButton onClick={() => onClose(row.location)} sx={{ px: 3, minHeight: 48 }}>
              <ListItemIcon>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** Asks where the wallpaper goes; its route ends with the choice, or nothing when dismissed. */
export function WallpaperLocationDialog() {
  const { navigator, route } = useRoute();
  return <LocationDialogView open onClose={(location) => navigator.popRoute(route, location)} />;
}
