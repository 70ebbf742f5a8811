import type { ComponentType } from 'react';
import type { ActivityKind } from '../config';
import { preloadOverflowMenu } from '../shell/appBar/overflowMenuLoader';
import { preloadDrawer } from '../shell/drawer/openDrawer';
import type { PageTable } from './routes';
import { preloadablePage } from './preloadablePage';

// Every screen but the splash is a chunk of its own (with the page frame and app bar they
// share). `preloadPage` fetches the first screen's while the splash waits, so the splash paints
// sooner and the first screen never waits on the network; `preloadPages` fetches the others and
// the drawer once the first screen is up, so it has the network to itself. The banner strip is
// drawn only inside screens, so it comes with them: a screen is ready once the strip is in too.
const bannerSlot = preloadablePage(
  () => import('../features/ads/BannerSlot').then((m) => m.BannerSlot),
  'nothing',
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

const pages = { dashboard, gallery, website, about } as const;

/** Fetches one kind of screen's chunk; a failed one is fetched again on use. */
export function preloadPage(kind: ActivityKind): Promise<void> {
  return pages[kind].preload().catch(() => undefined);
}

/** Fetches every screen's chunk, the drawer's and the app bar's menu; settles when all are in. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    preloadDrawer(),
    preloadOverflowMenu(),
    ...(Object.keys(pages) as ActivityKind[]).map((kind) => preloadPage(kind)),
  ]);
}

/** The page of each activity kind, in one place so a new screen is one line here. */
export const pageTable: PageTable = {
  dashboard: (config) => <dashboard.Page config={config} />,
  gallery: (config) => <gallery.Page config={config} />,
  website: (config) => <website.Page config={config} />,
  about: (config) => <about.Page config={config} />,
  prepare: preloadPage,
};
