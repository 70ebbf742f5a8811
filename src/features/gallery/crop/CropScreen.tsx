import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { GalleryActivityConfig } from '../../../config';
import { PageFooter } from '../../../shell/ActivityPage';
import { AspectCropper } from '../adapters/AspectCropper';
import type { CropController } from './CropController';
import { CropStylePrimer } from './CropStylePrimer';
import './cropHandle.css';

const STRIP = 'rgba(0, 0, 0, 0.392)';

/** Frames the part of the picture to keep, in the screen's own shape. */
export function CropScreen({
  title,
  bytes,
  aspect,
  controller,
  config,
  onClose,
  onCrop,
}: {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly controller: CropController;
  readonly config: GalleryActivityConfig;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}) {
  return (
    <section
      aria-label="Crop picture"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 16, background: STRIP }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <AspectCropper
            bytes={bytes}
            aspect={aspect}
            handleClassName="crop-one-handle"
            onAreaChanged={(area) => controller.setArea(area)}
          />
        </div>
        <div style={{ height: 80, background: STRIP }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={onCrop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
          }}
        >
          <CropIcon sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </div>
      <PageFooter config={config} />
      <CropStylePrimer />
    </section>
  );
}
