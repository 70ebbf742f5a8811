import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import type { AppBarAction } from '../../config';

/**
 * Hands the outside page shown to the phone's browser: the one way out that always works, also
 * when the page refuses to be framed and the view can only show the browser's broken frame.
 */
export function openInBrowserAction(open: () => void): AppBarAction {
  return {
    key: 'open-in-browser',
    icon: () => <OpenInBrowserIcon />,
    tooltip: 'Open in browser',
    menuLabel: 'Open in browser',
    onPressed: open,
  };
}
