import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../state/useLatest';
import type { AdsSdk, BannerAd, Log } from '../../platform/ports';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly ads: Pick<AdsSdk, 'createBanner'>;
  readonly log: Log;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One banner for the life of the view: loaded once, never reloaded, disposed on removal. Its
 * place stays reserved while it loads and collapses if it fails.
 */
export function BannerAdView({ adUnitId, onImpression, ads, log }: BannerAdViewProps) {
  const [state, setState] = useState<LoadState>('loading');
  const host = useRef<HTMLDivElement>(null);
  const adRef = useRef<BannerAd | undefined>(undefined);
  const impression = useLatest(onImpression);

  useEffect(() => {
    let disposed = false;
    const ad: BannerAd = ads.createBanner(adUnitId, BANNER_SIZE, {
      onLoaded: () => {
        if (!disposed) setState('loaded');
      },
      onFailed: () => {
        if (disposed) return;
        disposed = true;
        ad.dispose();
        setState('failed');
      },
      onImpression: () => {
        impression.current();
        log.devLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo() ?? 'null'}`);
      },
    });
    adRef.current = ad;
    setState('loading');
    ad.load();
    return () => {
      adRef.current = undefined;
      if (disposed) return;
      disposed = true;
      ad.dispose();
    };
  }, [adUnitId, ads, log, impression]);

  useEffect(() => {
    if (state === 'loaded' && host.current && adRef.current) adRef.current.mount(host.current);
  }, [state]);

  if (state === 'failed') return null;
  return (
    <div
      data-testid="banner-ad"
      data-state={state}
      ref={host}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none' }}
    />
  );
}
