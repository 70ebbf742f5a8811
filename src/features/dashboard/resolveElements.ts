import type { ActivityEntry, DashboardActivityConfig, DashboardElement } from '../../config';
import { findActivity } from '../../config';

/**
 * The dashboard's elements in item order. A missing activity or element is a fault of the
 * generated configuration, so it fails loudly and names the item.
 */
export function resolveElements(
  dashboard: DashboardActivityConfig,
  activities: readonly ActivityEntry[],
): readonly DashboardElement[] {
  return dashboard.items.map((item, index) => {
    const entry = findActivity(activities, item.path);
    if (!entry) {
      throw new Error(
        `Dashboard item ${index} names the path "${item.path}", which no activity has.`,
      );
    }
    const element = entry.element(item.elementKey);
    if (!element) {
      throw new Error(
        `Dashboard item ${index} names the element "${item.elementKey}", ` +
          `which the activity "${item.path}" does not have.`,
      );
    }
    return element;
  });
}
