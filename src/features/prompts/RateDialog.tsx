import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from '../../navigation/routeHooks';

/** On a phone on its side with large text, the message alone would scroll in a sliver. */
const SHORT = '@media (max-height: 500px)';

const buttonSx = { fontWeight: 500, minHeight: 48, minWidth: 64 } as const;

export type RateOutcome = 'rate' | 'no' | 'later';

/** The rate dialog as its own route: a button pops it with its outcome, Back pops it with none. */
export function RateDialog({ message }: { readonly message: string }) {
  const { route, navigator } = useRoute();
  const close = (outcome?: RateOutcome) => navigator.popRoute(route, outcome);
  return (
    <Dialog
      open
      disablePortal
      onClose={() => close()}
      aria-labelledby="rate-dialog-title"
      slotProps={{
        paper: { sx: { borderRadius: 1, maxWidth: 400, [SHORT]: { overflowY: 'auto' } } },
      }}
    >
      <DialogTitle id="rate-dialog-title" sx={{ fontWeight: 500 }}>
        Rate app
      </DialogTitle>
      <DialogContent sx={{ [SHORT]: { flex: 'none', overflowY: 'visible' } }}>
        <DialogContentText sx={{ color: 'text.primary', fontSize: '1rem' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions
        sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.5, px: 2, pb: 1.5 }}
      >
        <Button onClick={() => close('rate')} sx={buttonSx}>
          RATE
        </Button>
        <Button onClick={() => close('no')} sx={buttonSx}>
          NO THANKS
        </Button>
        <Button onClick={() => close('later')} sx={buttonSx}>
          MAYBE LATER
        </Button>
      </DialogActions>
    </Dialog>
  );
}
