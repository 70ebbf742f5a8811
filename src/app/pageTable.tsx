import type { PageTable } from './routes';
import { preloadablePage } from './preloadablePage';

// Every screen but the splash is a chunk of its own (with the page frame, app bar and drawer
// they share); `preloadPages` fetches them while the splash waits, so the splash paints sooner
// and opening a screen never waits on the network.
const dashboard = preloadablePage(() =>
  import('../features/dashboard/DashboardPage').then((m) => m.DashboardPage),
);
const about = preloadablePage(() =>
  import('../features/about/AboutScreen').then((m) => m.AboutScreen),
);
const gallery = preloadablePage(() =>
  import('../features/gallery/GalleryPage').then((m) => m.GalleryPage),
);
const website = preloadablePage(() =>
  import('../features/webpage/WebPageScreen').then((m) => m.WebPageScreen),
);

/** Fetches every screen's chunk; settles when all are in (a failed one is fetched again on use). */
export async function preloadPages(): Promise<void> {
  await Promise.all(
    [dashboard, gallery, website, about].map((page) => page.preload().catch(() => undefined)),
  );
}

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <dashboard.Page config={config} />,
  gallery: (config) => <gallery.Page config={config} />,
  website: (config) => <website.Page config={config} />,
  about: (config) => <about.Page config={config} />,
};
