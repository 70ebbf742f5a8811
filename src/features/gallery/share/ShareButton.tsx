import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';

/** The viewer's round share button; the share itself is `useSharePicture`. */
export function ShareButton({ onShare }: { readonly onShare: () => void }) {
  return (
    <Fab color="secondary" aria-label="Share" className="viewer-round-action" onClick={onShare}>
      <ShareIcon />
    </Fab>
  );
}
