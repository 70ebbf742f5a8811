import CircularProgress from '@mui/material/CircularProgress';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { ActionButton } from '../ActionButton';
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
  return (
    <ActionButton
      extended
      dir="ltr"
      disabled={applying}
      busy={applying}
      onClick={onPress}
      icon={
        applying ? (
          <CircularProgress
            size={20}
            thickness={5}
            color="inherit"
            aria-label="Applying wallpaper"
            className="set-wallpaper-glyph"
          />
        ) : (
          <WallpaperIcon className="set-wallpaper-glyph" />
        )
      }
    >
      SET AS WALLPAPER
    </ActionButton>
  );
}
