import type { AnyActivityConfig, DashboardElement } from './activities';

/**
 * One activity of the app: its configuration and how dashboards show it. The page it builds is
 * chosen by the shell from the entry's kind (the shell's page table), so records import no screen.
 */
export class ActivityEntry<C extends AnyActivityConfig = AnyActivityConfig> {
  constructor(
    readonly config: C,
    /** Keyed by the showing dashboard's path, or by a dashboard's own group key. */
    readonly elements: ReadonlyMap<string, DashboardElement> = new Map(),
  ) {}

  get kind(): C['kind'] {
    return this.config.kind;
  }

  element(key: string): DashboardElement | undefined {
    return this.elements.get(key);
  }

  /**
   * The configuration this entry's page is built with: the first activity of the app with the
   * same path, or this entry's own when the app lists none.
   */
  routeConfig(activities: readonly ActivityEntry[]): C {
    const first = findActivity(activities, this.config.path)?.config ?? this.config;
    if (first.kind !== this.config.kind) {
      throw new Error(
        `Activities sharing the path "${this.config.path}" are of different kinds ` +
          `(${first.kind} and ${this.config.kind}).`,
      );
    }
    return first as C;
  }
}

/** First entry whose configuration has exactly this path. */
export function findActivity(
  activities: readonly ActivityEntry[],
  path: string,
): ActivityEntry | undefined {
  return activities.find((entry) => entry.config.path === path);
}
