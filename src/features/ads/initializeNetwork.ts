import type { BannerAdUnit, InterstitialAdUnit } from '../../config';
import type { AdsSdk, Clock, Log, TimerHandle } from '../../platform/ports';

export const ADS_START_LIMIT_MS = 3000;

export type AdUnit = BannerAdUnit | InterstitialAdUnit;

/**
 * Starts the unit's ad network and answers whether no further unit needs to start one. Both
 * kinds belong to the same network, so the first unit always answers true. The SDK's own start
 * is not cancelled by the limit; it may finish in the background.
 */
export async function initializeNetwork(
  _unit: AdUnit,
  { ads, clock, log }: { readonly ads: AdsSdk; readonly clock: Clock; readonly log: Log },
): Promise<boolean> {
  let timer: TimerHandle | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), ADS_START_LIMIT_MS);
  });
  try {
    const status = await Promise.race([ads.initialize(), timeout]);
    if (status === 'timeout') {
      log.print(':::Admob initialize timeout:::');
    } else {
      for (const [name, adapter] of status) {
        log.print(':::Admob adapters:::');
        log.print(`${name}::${adapter.description}`);
      }
    }
  } catch {
    log.print(':::Admob initialize timeout:::');
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  return true;
}
