import type { PageTable } from './routes';
import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import { preloadablePage } from './preloadablePage';

// Screens off the first one's path are chunks of their own; `preloadPages` fetches them while
// the splash waits, so opening one never waits on the network.
const gallery = preloadablePage(() => import('../gallery/GalleryPage').then((m) => m.GalleryPage));
const website = preloadablePage(() =>
  import('../activities/webpage/WebPageScreen').then((m) => m.WebPageScreen),
);

export function preloadPages(): void {
  for (const page of [gallery, website]) page.preload().catch(() => undefined);
}

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <DashboardPage config={config} />,
  gallery: (config) => <gallery.Page config={config} />,
  website: (config) => <website.Page config={config} />,
  about: (config) => <AboutScreen config={config} />,
};
