import type { ReactNode } from 'react';
import type {
  AboutActivityConfig,
  ActivityKind,
  AppConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  WebsiteActivityConfig,
} from '../config';
import type { RouteSpec } from '../navigation/Navigator';

export const SPLASH_ROUTE = '/splash';

/** The page of each activity kind. */
export interface PageTable {
  readonly dashboard: (config: DashboardActivityConfig) => ReactNode;
  readonly gallery: (config: GalleryActivityConfig) => ReactNode;
  readonly website: (config: WebsiteActivityConfig) => ReactNode;
  readonly about: (config: AboutActivityConfig) => ReactNode;
  /** Fetches a kind of page's code ahead of its first render. */
  readonly prepare?: (kind: ActivityKind) => Promise<void>;
}

/**
 * One route per activity, named by its path, plus "/splash". When two entries share a path the
 * later entry's page kind wins, built with the first entry's configuration.
 */
export function buildRouteTable(
  config: AppConfig,
  pages: PageTable,
  splash: () => ReactNode,
): ReadonlyMap<string, RouteSpec> {
  const table = new Map<string, RouteSpec>();
  for (const entry of config.activities) {
    const name = entry.config.path;
    const kind: ActivityKind = entry.kind;
    table.set(name, {
      name,
      fullScreen: true,
      build: () => {
        const routeConfig = entry.routeConfig(config.activities);
        const page = pages[kind] as (c: typeof routeConfig) => ReactNode;
        return page(routeConfig);
      },
      prepare: pages.prepare && (() => pages.prepare!(kind)),
    });
  }
  table.set(SPLASH_ROUTE, { name: SPLASH_ROUTE, fullScreen: true, build: splash });
  return table;
}
