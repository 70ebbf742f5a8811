import { findActivity, type ActivityConfig, type ActivityEntry } from '../../config';
import type { OpenedNotification, UrlLauncher } from '../../platform/ports';

const IN_APP_LINK_PREFIXES = ['velkastV3://', 'velkastv3://'];

export interface OpenedNotificationDeps {
  readonly activities: readonly ActivityEntry[];
  readonly urlLauncher: UrlLauncher;
  openActivity(activity: ActivityConfig): void;
}

/**
 * Reacts to one opened notification: its http(s) launch URL opens outside the app; otherwise the
 * in-app link under "path" of its additional data opens an activity. A "path" that is not a text
 * fails, so the fault reaches the handler of uncaught errors.
 */
export async function handleOpenedNotification(
  notification: OpenedNotification,
  deps: OpenedNotificationDeps,
): Promise<void> {
  const { launchUrl, additionalData } = notification;
  if (launchUrl !== undefined && launchUrl !== null) {
    if (typeof launchUrl !== 'string') return;
    // Schemes compare without case; the address goes out with its scheme in the usual form.
    const scheme = /^https?(?=:\/\/)/i.exec(launchUrl)?.[0];
    if (!scheme) return;
    const address = scheme.toLowerCase() + launchUrl.slice(scheme.length);
    if (await deps.urlLauncher.canLaunch(address)) {
      await deps.urlLauncher.launch(address, 'platformDefault');
    }
    return;
  }
  if (additionalData === undefined || additionalData === null) return;

  const path: unknown = additionalData['path'];
  if (typeof path !== 'string') {
    throw new TypeError(`The notification's "path" is not a string but ${describe(path)}.`);
  }
  if (!IN_APP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
  // Everything after the scheme is the activity path; no file part is split off here.
  const target = `/${path.split('://')[1] ?? ''}`;
  const activity = findActivity(deps.activities, target)?.config;
  if (activity) deps.openActivity(activity);
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
