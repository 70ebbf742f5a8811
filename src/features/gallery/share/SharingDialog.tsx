import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useWillPop } from '../../../navigation/routeHooks';

/** Shown while a picture is handed to the share sheet; only the share itself closes it. */
export function SharingDialog() {
  // The share closes this route when it ends; a back press meanwhile would close the viewer.
  useWillPop(() => false);
  return (
    <Dialog open disablePortal aria-labelledby="sharing-dialog-title">
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3, minWidth: 200 }}>
        <CircularProgress size={40} thickness={4.4} />
      </DialogContent>
    </Dialog>
  );
}
