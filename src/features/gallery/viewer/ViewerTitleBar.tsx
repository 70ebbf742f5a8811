import { memo, useRef, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { GalleryPicture } from '../../../config';
import { useToolkitTexts } from '../../../shell/ToolkitTextsContext';
import { useCubitListener } from '../../../state/bindings';
import type { PageOnScreen } from './PageOnScreen';

/**
 * The title of the picture on screen. A page change writes the new one straight into the
 * heading: rendering for it took longer than the frames around it have to spare.
 */
function PageTitle({
  page,
  pictures,
}: {
  readonly page: PageOnScreen;
  readonly pictures: readonly GalleryPicture[];
}) {
  const text = useRef<HTMLSpanElement>(null);
  useCubitListener(page, (index) => {
    if (text.current) text.current.textContent = pictures[index].title;
  });
  return <span ref={text}>{pictures[page.state].title}</span>;
}

/** The viewer's app bar: back, and the title of the picture on screen. */
export const ViewerTitleBar = memo(function ViewerTitleBar({
  page,
  pictures,
  heading,
  bar,
  onBack,
}: {
  readonly page: PageOnScreen;
  readonly pictures: readonly GalleryPicture[];
  readonly heading: RefObject<HTMLHeadingElement | null>;
  readonly bar: RefObject<HTMLElement | null>;
  readonly onBack: () => void;
}) {
  const texts = useToolkitTexts();
  return (
    <AppBar
      ref={bar}
      position="absolute"
      sx={{
        top: 0,
        // Dark enough for white text over a light background or a light picture. No
        // backdrop blur: it would be drawn again in every frame of a swipe.
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: '#fff',
        boxShadow: 'none',
      }}
    >
      <Toolbar sx={{ minHeight: 56 }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={texts.back}
          sx={{ width: 48, height: 48 }}
          onClick={onBack}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          ref={heading}
          tabIndex={-1}
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, fontWeight: 500, color: 'inherit', outline: 'none' }}
        >
          <PageTitle page={page} pictures={pictures} />
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
