import type { PageTable } from './routes';
import { ActivityPage } from './ActivityPage';
import { GalleryPage } from '../gallery/GalleryPage';
import { WebPageScreen } from '../activities/webpage/WebPageScreen';

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <ActivityPage config={config}>{null}</ActivityPage>,
  gallery: (config) => <GalleryPage config={config} />,
  website: (config) => <WebPageScreen config={config} />,
  about: (config) => <ActivityPage config={config}>{null}</ActivityPage>,
};
