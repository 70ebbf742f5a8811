import { memo, type RefObject } from 'react';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { ActionButton } from '../ActionButton';
import { SetWallpaperButton } from '../crop/SetWallpaperButton';
import { ShareButton } from '../share/ShareButton';

/**
 * The action column: zoom, share and, while the picture on screen could be loaded, set as
 * wallpaper. Its handlers read the page on screen when pressed, so a page change leaves it be.
 */
export const ViewerActions = memo(function ViewerActions({
  column,
  rtl,
  canSetWallpaper,
  applying,
  onZoom,
  onShare,
  onSetWallpaper,
}: {
  readonly column: RefObject<HTMLDivElement | null>;
  readonly rtl: boolean;
  readonly canSetWallpaper: boolean;
  readonly applying: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}) {
  return (
    <div
      ref={column}
      data-testid="viewer-actions"
      className="viewer-actions"
      // Physical right in both directions: the round buttons line up with the column.
      style={{ alignItems: rtl ? 'flex-start' : 'flex-end' }}
    >
      <ActionButton label="Zoom" icon={<ZoomOutMapIcon />} onClick={onZoom} />
      <ShareButton onShare={onShare} />
      {canSetWallpaper && <SetWallpaperButton applying={applying} onPress={onSetWallpaper} />}
    </div>
  );
});
