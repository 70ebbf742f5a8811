import { lazy, Suspense } from 'react';
import type { PageTable } from './routes';
import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import { ActivityPage } from './ActivityPage';

// Screens off the first one's path load as chunks of their own; `preloadPages` fetches them
// while the splash waits, so opening one never waits on the network.
const loadGalleryPage = () =>
  import('../gallery/GalleryPage').then((m) => ({ default: m.GalleryPage }));
const loadWebPageScreen = () =>
  import('../activities/webpage/WebPageScreen').then((m) => ({ default: m.WebPageScreen }));
const GalleryPage = lazy(loadGalleryPage);
const WebPageScreen = lazy(loadWebPageScreen);

export function preloadPages(): void {
  for (const load of [loadGalleryPage, loadWebPageScreen]) load().catch(() => undefined);
}

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <DashboardPage config={config} />,
  gallery: (config) => (
    <Suspense fallback={<ActivityPage config={config}>{null}</ActivityPage>}>
      <GalleryPage config={config} />
    </Suspense>
  ),
  website: (config) => (
    <Suspense fallback={<ActivityPage config={config}>{null}</ActivityPage>}>
      <WebPageScreen config={config} />
    </Suspense>
  ),
  about: (config) => <AboutScreen config={config} />,
};
