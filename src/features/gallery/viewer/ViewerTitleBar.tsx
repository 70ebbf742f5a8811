import { memo, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { GalleryPicture } from '../../../config';
import { useToolkitTexts } from '../../../shell/ToolkitTextsContext';
import type { PageOnScreen } from './PageOnScreen';
import { usePageTitleText } from './usePageTitleText';
import '../../../shell/barButton.css';
import '../../../shell/barTitle.css';

/** The title of the picture on screen. */
function PageTitle({
  page,
  pictures,
}: {
  readonly page: PageOnScreen;
  readonly pictures: readonly GalleryPicture[];
}) {
  const text = usePageTitleText<HTMLSpanElement>(page, pictures);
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
  const mirrored = useTheme().direction === 'rtl';
  return (
    <header ref={bar} className="viewer-title-bar">
      <button
        type="button"
        className="bar-button viewer-title-bar-back"
        aria-label={texts.back}
        onClick={onBack}
      >
        <ArrowBackIcon style={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
      </button>
      <h1 ref={heading} tabIndex={-1} className="bar-title">
        <PageTitle page={page} pictures={pictures} />
      </h1>
    </header>
  );
});
