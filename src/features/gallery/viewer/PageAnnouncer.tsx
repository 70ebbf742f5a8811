import { useRef } from 'react';
import type { GalleryPicture } from '../../../config';
import { useCubitListener } from '../../../state/bindings';
import type { PageOnScreen } from './PageOnScreen';

/** Tells a screen reader the title of each picture paged to; silent until the first page change. */
export function PageAnnouncer({
  page,
  pictures,
}: {
  readonly page: PageOnScreen;
  readonly pictures: readonly GalleryPicture[];
}) {
  const text = useRef<HTMLParagraphElement>(null);
  useCubitListener(page, (index) => {
    if (text.current) text.current.textContent = pictures[index].title;
  });
  return <p ref={text} className="viewer-announcer" aria-live="polite" aria-atomic="true" />;
}
