import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { useFrameRipple } from './useFrameRipple';
import './setWallpaperButton.css';

/**
 * "SET AS WALLPAPER", its glyph right of its label in either reading direction. While the
 * wallpaper is being applied it shows a progress indicator in place of the glyph and takes no
 * press.
 */
export function SetWallpaperButton({
  applying,
  onPress,
}: {
  readonly applying: boolean;
  readonly onPress: () => void;
}) {
  const ripple = useFrameRipple();
  return (
    <Fab
      {...ripple.buttonProps}
      variant="extended"
      color="secondary"
      dir="ltr"
      className="set-wallpaper-button"
      disabled={applying}
      aria-busy={applying || undefined}
      onClick={onPress}
    >
      SET AS WALLPAPER
      {applying ? (
        <CircularProgress
          size={20}
          thickness={5}
          color="inherit"
          aria-label="Applying wallpaper"
          className="set-wallpaper-glyph"
        />
      ) : (
        <WallpaperIcon className="set-wallpaper-glyph" />
      )}
      {ripple.ripple}
    </Fab>
  );
}
