import { useState } from 'react';
import type { ActivityConfig } from '../../config';
import { useRuntime } from '../../shell/ShellRuntime';
import { BANNER_AD_KIND, type BannerRegistry } from './BannerRegistry';
import { BannerAdView } from './BannerAdView';

export type LogBannerEvent = (
  name: 'v3-imp-banner-ad',
  parameters: Readonly<Record<string, string>>,
) => void;

/**
 * The banner strip at the bottom of an activity screen: a thin line, spacing, and the banner
 * when one fits. Nothing at all when the activity has banners switched off.
 */
export function BannerSlot({
  config,
  registry,
  logEvent,
}: {
  readonly config: ActivityConfig;
  readonly registry: BannerRegistry;
  readonly logEvent: LogBannerEvent;
}) {
  const { platform } = useRuntime();
  // Drawn once per slot, so a rebuild of the screen keeps the banner it shows.
  const [unit] = useState(() => registry.pick(config, platform.random));
  if (!config.bannerEnabled) return null;
  return (
    <div
      data-testid="banner-slot"
      style={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {unit && (
        <BannerAdView
          adUnitId={unit.adUnitId}
          ads={registry.banners(platform.ads, platform.clock)}
          log={platform.log}
          onImpression={() => logEvent('v3-imp-banner-ad', { name: BANNER_AD_KIND })}
        />
      )}
    </div>
  );
}
