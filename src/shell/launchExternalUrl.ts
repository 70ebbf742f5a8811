import type { UrlLauncher } from '../platform/ports';

/**
 * Opens an address in an outside application, never inside the app. Callers start it and do not
 * wait, so a failure reaches the global handler of uncaught errors.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, 'external');
}
