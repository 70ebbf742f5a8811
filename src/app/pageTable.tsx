import type { ComponentType } from 'react';
import type { PageTable } from './routes';
import { preloadablePage } from './preloadablePage';

// Every screen but the splash is a chunk of its own (with the page frame, app bar and drawer
// they share); `preloadPages` fetches them while the splash waits, so the splash paints sooner
// and opening a screen never waits on the network. The banner strip is drawn only inside
// screens, so it comes with them: a screen is ready once the strip is in too.
const bannerSlot = preloadablePage(() =>
  import('../features/ads/BannerSlot').then((m) => m.BannerSlot),
);
const withBanner =
  <P,>(load: () => Promise<ComponentType<P>>) =>
  () =>
    Promise.all([load(), bannerSlot.preload()]).then(([page]) => page);

/** The banner strip of the page frame's footer. */
export const BannerStrip = bannerSlot.Page;

const dashboard = preloadablePage(
  withBanner(() => import('../features/dashboard/DashboardPage').then((m) => m.DashboardPage)),
);
const about = preloadablePage(
  withBanner(() => import('../features/about/AboutScreen').then((m) => m.AboutScreen)),
);
const gallery = preloadablePage(
  withBanner(() => import('../features/gallery/GalleryPage').then((m) => m.GalleryPage)),
);
const website = preloadablePage(
  withBanner(() => import('../features/webpage/WebPageScreen').then((m) => m.WebPageScreen)),
);

/** Fetches every screen's chunk; settles when all are in (a failed one is fetched again on use). */
export async function preloadPages(): Promise<void> {
  await Promise.all(
    [bannerSlot, dashboard, gallery, website, about].map((page) =>
      page.preload().catch(() => undefined),
    ),
  );
}

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <dashboard.Page config={config} />,
  gallery: (config) => <gallery.Page config={config} />,
  website: (config) => <website.Page config={config} />,
  about: (config) => <about.Page config={config} />,
};
