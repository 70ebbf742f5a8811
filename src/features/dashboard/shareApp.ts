import { createElement } from 'react';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction, AppConfig } from '../../config';
import type { ShareSheet } from '../../platform/ports';

/** The app's store page and the subject that goes with it. */
export function appShareContent(config: AppConfig): {
  readonly link: string;
  readonly subject: string;
} {
  const link = config.ratePrompt.storeWebPage(config.packageName);
  return { link, subject: `Check out ${config.displayName} on Google Play!` };
}

/** Hands the store link to the share sheet; resolves once the sheet has it. */
export async function shareApp(config: AppConfig, share: ShareSheet): Promise<void> {
  const { link, subject } = appShareContent(config);
  await share.shareText(link, subject);
}

export function shareAppAction(config: AppConfig, share: ShareSheet): AppBarAction {
  return {
    key: 'share',
    icon: () => createElement(ShareIcon),
    tooltip: 'Share',
    menuLabel: 'Share',
    onPressed: () => void shareApp(config, share),
  };
}
