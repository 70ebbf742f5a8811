import { useLayoutEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import './sharingDialog.css';

/**
 * Shown while a picture is handed to the share sheet. The share closes it when it ends; Back
 * closes it too and cancels the share, so a picture or a share sheet that never answers cannot
 * hold the person here. A tap outside and Escape do nothing. The browser's own modal dialog
 * with static rules: the share's tap styles nothing at run time.
 */
export function SharingDialog() {
  const { palette } = useTheme();
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element?.isConnected && !element.open) element.showModal();
  }, []);
  return (
    <dialog
      ref={dialog}
      role="dialog"
      className="sharing-dialog"
      aria-labelledby="sharing-dialog-title"
      style={{ backgroundColor: palette.background.paper, color: palette.text.primary }}
      onCancel={(event) => event.preventDefault()}
    >
      <h2 id="sharing-dialog-title" className="sharing-dialog-title">
        Sharing
      </h2>
      <div className="sharing-dialog-content">
        <CircularProgress size={40} thickness={4.4} />
      </div>
    </dialog>
  );
}
