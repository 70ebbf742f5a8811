import { useEffect, useRef } from 'react';
import { TestBadge } from './overlayRoot';
import { useFocusTrap } from './useFocusTrap';

export interface TestInterstitialProps {
  readonly adUnitId: string;
  readonly onShown: () => void;
  readonly onClose: () => void;
}

/** The simulator's full-screen interstitial; it counts as seen once it is on screen. */
export function TestInterstitial({ adUnitId, onShown, onClose }: TestInterstitialProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  useEffect(() => {
    onShown();
    // Shown once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={dialog}
      role="dialog"
      tabIndex={-1}
      aria-modal="true"
      aria-label="Test interstitial ad"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#202124',
        color: '#fff',
        font: '400 16px/24px Roboto, Arial, sans-serif',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px 16px',
        }}
      >
        <TestBadge />
        <button
          type="button"
          aria-label="Close"
          autoFocus
          onClick={onClose}
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: 'rgba(255,255,255,0.16)',
            color: '#fff',
            font: '400 24px/48px Arial, sans-serif',
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      </div>
      <div
        style={{
          flex: 1,
          margin: '8px 16px',
          borderRadius: 12,
          background: 'linear-gradient(160deg, #1a73e8 0%, #8ab4f8 55%, #fbbc04 100%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 24,
          gap: 12,
        }}
      >
        <div style={{ font: '500 28px/36px Roboto, Arial, sans-serif' }}>Test interstitial</div>
        <div style={{ maxWidth: 280, opacity: 0.92 }}>
          This full-screen ad comes from the device simulator. Close it to go on.
        </div>
      </div>
      <div
        style={{
          padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
          font: '400 12px/16px Roboto, Arial, sans-serif',
          opacity: 0.7,
          wordBreak: 'break-all',
        }}
      >
        Ad unit {adUnitId}
      </div>
    </div>
  );
}
