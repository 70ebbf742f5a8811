import { useEffect, useRef, useState } from 'react';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../../navigation/routeHooks';
import { useRuntime } from '../../../shell/ShellRuntime';
import { WallpaperLocation } from './WallpaperLocation';
import './wallpaperLocationDialog.css';

const ROWS = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

/** How long the dialog takes to fade out after a choice (wallpaperLocationDialog.css). */
const FADE_OUT_MS = 150;

/**
 * Asks where the wallpaper goes; its route ends with the choice, or nothing when dismissed (a
 * tap outside, Escape or Back). A modal dialog of the browser's own with static rules: nothing
 * is styled at run time in the tap that opens it. It opens once its first frame is drawn, so
 * the fade's first step does not also lay the dialog out.
 */
export function WallpaperLocationDialog() {
  const { navigator, route } = useRoute();
  const { platform } = useRuntime();
  const { palette } = useTheme();
  const dialog = useRef<HTMLDialogElement>(null);
  const [open, setOpen] = useState(false);
  const [answered, setAnswered] = useState(false);
  useEffect(
    () =>
      platform.clock.afterPaint(() => {
        const element = dialog.current;
        if (!element?.isConnected) return;
        element.showModal();
        setOpen(true);
      }),
    [platform],
  );
  const answer = (location?: WallpaperLocation) => {
    if (answered) return;
    setAnswered(true);
    setOpen(false);
    platform.clock.setTimeout(() => navigator.popRoute(route, location), FADE_OUT_MS);
  };
  return (
    <dialog
      ref={dialog}
      role="dialog"
      className="location-dialog"
      data-open={open || undefined}
      aria-labelledby="wallpaper-dialog-title"
      style={{ backgroundColor: palette.background.paper, color: palette.text.primary }}
      onCancel={(event) => {
        event.preventDefault();
        answer();
      }}
      // Tab goes round the rows: from the last, a modal dialog would let it leave the page.
      onKeyDown={(event) => {
        if (event.key !== 'Tab') return;
        const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
        const edge = event.shiftKey ? rows[0] : rows[rows.length - 1];
        if (event.target !== edge) return;
        event.preventDefault();
        (event.shiftKey ? rows[rows.length - 1] : rows[0])?.focus();
      }}
      // A tap on the backdrop lands on the dialog element itself.
      onClick={(event) => {
        if (event.target === event.currentTarget) answer();
      }}
    >
      <div className="location-dialog-content">
        <h2 id="wallpaper-dialog-title" className="location-dialog-title">
          Set wallpaper
        </h2>
        <ul className="location-dialog-rows">
          {ROWS.map((row) => (
            <li key={row.label}>
              <button
                type="button"
                // Found as a button by role by tools that read attributes.
                role="button"
                className="location-dialog-row"
                onClick={() => answer(row.location)}
              >
                <span className="location-dialog-icon" style={{ color: palette.action.active }}>
                  {row.icon}
                </span>
                {row.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}
