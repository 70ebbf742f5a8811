/** The two prefixes of an in-app link, compared exactly (with case). */
export const IN_APP_LINK_PREFIXES = ['velkastV3://', 'velkastv3://'] as const;

export function isInAppLink(address: string): boolean {
  return IN_APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/** The text between the first "://" and the next one (or the end). */
export function linkBody(address: string): string {
  return address.split('://')[1] ?? '';
}

export interface InAppLink {
  /** Activity path, with its leading "/". */
  readonly path: string;
  /** The packaged file below the activity's folder, beginning with "/"; empty when none. */
  readonly file: string;
}

/** Splits an in-app link of a web page into the activity path and an optional file part. */
export function parseInAppLink(address: string): InAppLink {
  const body = linkBody(address);
  const slash = body.indexOf('/');
  const segment = slash < 0 ? body : body.slice(0, slash);
  const file = slash < 0 ? '' : body.slice(slash);
  return { path: `/${segment}`, file };
}

/**
 * Whether a file part stays inside its activity's folder. Hosts decode a path before they look
 * it up, so it is decoded before the check; encoded separators ("%2f", "%5c"), backslashes and
 * dot segments are refused outright, as is text that does not decode.
 */
export function isSafeFilePart(file: string): boolean {
  if (/%2f|%5c|\\/i.test(file)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    return false;
  }
  return !decoded.split('/').some((segment) => segment === '.' || segment === '..');
}

/** Where a packaged file of a website activity lives among the app's assets. */
export function packagedFileAsset(activityPath: string, file: string): string {
  return `downloaded_assets${activityPath}${file}`;
}
