import { useState } from 'react';
import type { ActivityConfig } from '../../config';
import { useRuntime } from '../../app/RuntimeContext';
import { BANNER_AD_KIND } from './BannerRegistry';
import { BannerAdView } from './BannerAdView';

/**
 * The banner strip at the bottom of an activity screen: a thin line, spacing, and the banner
 * when one fits. Nothing at all when the activity has banners switched off.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const { bannerRegistry, platform, logAnalyticsEvent } = useRuntime();
  // Drawn once per slot, so a rebuild of the screen keeps the banner it shows.
  const [unit] = useState(() => bannerRegistry.pick(config, platform.random));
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
          ads={platform.ads}
          log={platform.log}
          onImpression={() => logAnalyticsEvent('v3-imp-banner-ad', { name: BANNER_AD_KIND })}
        />
      )}
    </div>
  );
}
