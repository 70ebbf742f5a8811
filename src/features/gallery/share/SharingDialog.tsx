import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Shown while a picture is handed to the share sheet. The share closes it when it ends; Back
 * closes it too and cancels the share, so a picture or a share sheet that never answers cannot
 * hold the person here. A tap outside does nothing.
 */
export function SharingDialog() {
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
