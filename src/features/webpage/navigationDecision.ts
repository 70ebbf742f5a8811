import {
  findActivity,
  type ActivityConfig,
  type ActivityEntry,
  type WebsiteActivityConfig,
} from '../../config';
import type { NavigationDecision } from '../../platform/ports';
import { isInAppLink, isSafeFilePart, packagedFileAsset, parseInAppLink } from './inAppLink';

/** What the decision may start; each is started and not awaited. */
export interface NavigationDecisionContext {
  readonly activities: readonly ActivityEntry[];
  launchExternal(address: string): void;
  openActivity(activity: ActivityConfig): void;
  openPackagedFile(activity: WebsiteActivityConfig, assetPath: string): void;
  debugPrint(message: string): void;
}

/** Handed to the operating system; tested against the lower-cased address, in this order. */
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Schemes that would run code or read local files if a page could load them in the view:
 * cancelled. Tabs and newlines are dropped and leading blanks trimmed first, as a URL parser
 * would, so "java\nscript:" cannot slip through.
 */
const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:'] as const;

function isRefused(lower: string): boolean {
  // eslint-disable-next-line no-control-regex
  const normalised = lower.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return REFUSED_SCHEMES.some((scheme) => normalised.startsWith(scheme));
}

/** Decides one navigation request of a web page. Never throws. */
export function decideNavigation(
  address: string,
  context: NavigationDecisionContext,
): NavigationDecision {
  const s = String(address ?? '');
  if (s === '') return 'allow';
  if (isInAppLink(s)) return openInAppLink(s, context);

  const lower = s.toLowerCase();
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    context.launchExternal(s);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    // Only an exact lower-case "intent://" is rewritten; "INTENT://x" goes out unchanged.
    context.launchExternal(s.replace('intent://', 'https://'));
    return 'cancel';
  }
  if (isRefused(lower)) return 'cancel';
  return 'allow';
}

function openInAppLink(s: string, context: NavigationDecisionContext): NavigationDecision {
  try {
    const { path, file } = parseInAppLink(s);
    const target = findActivity(context.activities, path)?.config;
    if (!target) return 'cancel';
    if (target.kind === 'website' && file !== '') {
      // A file part that would leave the activity's folder is ignored, like an unknown path.
      if (!isSafeFilePart(file)) return 'cancel';
      context.openPackagedFile(target, packagedFileAsset(path, file));
    } else {
      context.openActivity(target);
    }
    return 'cancel';
  } catch (error) {
    // The view then tries the address itself, which normally ends on the error page.
    context.debugPrint(String(error));
    return 'allow';
  }
}
