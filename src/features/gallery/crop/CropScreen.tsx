import { useEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { GalleryActivityConfig } from '../../../config';
import { PageFooter } from '../../../shell/ActivityPage';
import { TOUCH_TARGET } from '../../../shell/appBar/PageAppBar';
import { useToolkitTexts } from '../../../shell/ToolkitTextsContext';
import { AspectCropper } from '../adapters/AspectCropper';
import type { CropController } from './CropController';
import { CropStylePrimer } from './CropStylePrimer';
import './cropHandle.css';

const STRIP = 'rgba(0, 0, 0, 0.392)';
/** A phone on its side: too short for strips above and below the crop area. */
const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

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
  const texts = useToolkitTexts();
  const heading = useRef<HTMLHeadingElement>(null);
  // The screen opens over the viewer: it takes the focus, and gives it back to the control that
  // opened it when it closes.
  useEffect(() => {
    const element = heading.current;
    if (!element) return;
    const opener = element.ownerDocument.activeElement as HTMLElement | null;
    element.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <Box
      component="section"
      aria-label="Crop picture"
      // Focusable, so a tap on the picture keeps the focus here and Escape still reaches it.
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // The viewer below would take this Escape as its own.
        event.stopPropagation();
        onClose();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: { xs: 56, sm: 56 } }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.close}
            onClick={onClose}
            sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET }}
          >
            <CloseIcon />
          </IconButton>
          <Typography
            ref={heading}
            variant="h6"
            component="h1"
            tabIndex={-1}
            noWrap
            // The bar's own text colour, not the page's.
            sx={{ flex: 1, fontWeight: 500, color: 'inherit', outline: 'none' }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          [SHORT_LANDSCAPE]: { flexDirection: 'row' },
        }}
      >
        <Box
          sx={{ flex: 'none', height: 16, bgcolor: STRIP, [SHORT_LANDSCAPE]: { display: 'none' } }}
        />
        <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, position: 'relative' }}>
          <AspectCropper
            bytes={bytes}
            aspect={aspect}
            handleClassName="crop-one-handle"
            onAreaChanged={(area) => controller.setArea(area)}
          />
        </Box>
        <Box
          sx={{
            flex: 'none',
            minHeight: 80,
            bgcolor: STRIP,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            boxSizing: 'border-box',
            px: 2,
            pb: 2,
            [SHORT_LANDSCAPE]: {
              minHeight: 0,
              width: 'min(40%, 240px)',
              alignItems: 'center',
              pb: 0,
            },
          }}
        >
          <Fab
            variant="extended"
            color="secondary"
            onClick={onCrop}
            sx={{
              // Long labels and large text wrap inside the button instead of leaving the screen.
              height: 'auto',
              minHeight: TOUCH_TARGET,
              maxWidth: '100%',
              py: 1,
              whiteSpace: 'normal',
              textAlign: 'center',
              lineHeight: 1.25,
            }}
          >
            <CropIcon sx={{ mr: 1, flex: 'none' }} />
            Crop and set as wallpaper
          </Fab>
        </Box>
      </Box>
      <PageFooter config={config} />
      <CropStylePrimer />
    </Box>
  );
}
