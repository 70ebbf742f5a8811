import ShareIcon from '@mui/icons-material/Share';
import { ActionButton } from '../ActionButton';

/** The viewer's round share button; the share itself is `useSharePicture`. */
export function ShareButton({ onShare }: { readonly onShare: () => void }) {
  return <ActionButton label="Share" icon={<ShareIcon />} onClick={onShare} />;
}
