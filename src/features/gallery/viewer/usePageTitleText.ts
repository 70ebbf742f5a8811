import { useRef } from 'react';
import type { GalleryPicture } from '../../../config';
import { useCubitListener } from '../../../state/bindings';
import type { PageOnScreen } from './PageOnScreen';

/**
 * An element whose text follows the title of the picture on screen, written straight into it on
 * each page change: rendering for it took longer than the frames around a swipe have to spare.
 */
export function usePageTitleText<T extends HTMLElement>(
  page: PageOnScreen,
  pictures: readonly GalleryPicture[],
) {
  const text = useRef<T>(null);
  useCubitListener(page, (index) => {
    if (text.current) text.current.textContent = pictures[index].title;
  });
  return text;
}
