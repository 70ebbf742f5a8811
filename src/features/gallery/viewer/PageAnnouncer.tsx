import type { GalleryPicture } from '../../../config';
import type { PageOnScreen } from './PageOnScreen';
import { usePageTitleText } from './usePageTitleText';

/** Tells a screen reader the title of each picture paged to; silent until the first page change. */
export function PageAnnouncer({
  page,
  pictures,
}: {
  readonly page: PageOnScreen;
  readonly pictures: readonly GalleryPicture[];
}) {
  const text = usePageTitleText<HTMLParagraphElement>(page, pictures);
  return <p ref={text} className="viewer-announcer" aria-live="polite" aria-atomic="true" />;
}
