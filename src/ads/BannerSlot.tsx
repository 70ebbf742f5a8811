import type { ActivityConfig } from '../app/config';

/**
 * The banner strip at the bottom of an activity screen: a thin line, spacing, and the banner
 * (none yet). Nothing at all when the activity has banners switched off.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  if (!config.bannerEnabled) return null;
  return (
    <div
      data-testid="banner-slot"
      style={{
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    />
  );
}
