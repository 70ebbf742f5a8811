import type { PageTable } from './routes';
import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import { WebPageScreen } from '../activities/webpage/WebPageScreen';
import { GalleryPage } from '../gallery/GalleryPage';

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <DashboardPage config={config} />,
  gallery: (config) => <GalleryPage config={config} />,
  website: (config) => <WebPageScreen config={config} />,
  about: (config) => <AboutScreen config={config} />,
};
